import type { DioClient } from '../datasource/remote/dio/DioClient';

export class ProductRepo {
  constructor(readonly dioClient: DioClient) {}
}
