import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';

const NEWSLETTER_URI = '/api/v1/subscribe-newsletter';

/** The footer's newsletter sign-up. */
export class NewsLetterRepo {
  constructor(readonly dioClient: DioClient) {}

  addToNewsLetter(email: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(NEWSLETTER_URI, { email }));
  }
}
