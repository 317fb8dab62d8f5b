/*
 * Signs an address up with one POST. The text is sent as given, without trimming or a format
 * check, so callers validate it first.
 */
import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';


/** The footer's newsletter sign-up. */
export class NewsLetterRepo {
  constructor(readonly dioClient: DioClient) {}

  addToNewsLetter(email: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.NEWSLETTER_URI, { email }));
  }
}
