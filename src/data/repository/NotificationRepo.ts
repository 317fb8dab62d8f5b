/*
 * Fetches the notifications with a single GET through `apiCall`; the call passes no paging or
 * language, and the outcome comes back as an `ApiResponse`.
 */
import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';


/** The customer's notification list. */
export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}

  getNotificationList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.NOTIFICATION_URI));
  }
}
