import type { DioClient } from '../datasource/remote/dio/DioClient';

/** The customer's notification list. */
export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}
}
