import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';

const NOTIFICATION_URI = '/api/v1/notifications';

/** The customer's notification list. */
export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}

  getNotificationList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(NOTIFICATION_URI));
  }
}
