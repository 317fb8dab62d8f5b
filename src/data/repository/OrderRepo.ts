import type { DioClient } from '../datasource/remote/dio/DioClient';

/** The order endpoints; keeps no data and judges no reply. */
export class OrderRepo {
  constructor(readonly dioClient: DioClient) {}
}
