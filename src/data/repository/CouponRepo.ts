import type { DioClient } from '../datasource/remote/dio/DioClient';

/** The coupon endpoints. */
export class CouponRepo {
  constructor(readonly dioClient: DioClient) {}
}
