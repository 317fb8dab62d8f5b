import type { DioClient } from '../datasource/remote/dio/DioClient';

export class NotificationRepo {
  constructor(readonly dioClient: DioClient) {}
}
