import type { DioClient } from '../datasource/remote/dio/DioClient';

export class WishListRepo {
  constructor(readonly dioClient: DioClient) {}
}
