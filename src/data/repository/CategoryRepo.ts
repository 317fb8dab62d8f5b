import type { DioClient } from '../datasource/remote/dio/DioClient';

export class CategoryRepo {
  constructor(readonly dioClient: DioClient) {}
}
