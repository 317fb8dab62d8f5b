import type { DioClient } from '../datasource/remote/dio/DioClient';

/** The customer's wish list on the back end. */
export class WishListRepo {
  constructor(readonly dioClient: DioClient) {}
}
