import type { DioClient } from '../datasource/remote/dio/DioClient';

export class OrderRepo {
  constructor(readonly dioClient: DioClient) {}
}
