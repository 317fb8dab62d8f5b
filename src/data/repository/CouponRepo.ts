import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';


/** The shop's coupons and the check of a typed code. */
export class CouponRepo {
  constructor(readonly dioClient: DioClient) {}

  getCouponList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.COUPON_LIST_URI));
  }

  /** The code is typed by the customer: encoded, so "&" or "#" cannot change the query. */
  applyCoupon(couponCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.COUPON_APPLY_URI}${encodeURIComponent(couponCode)}`));
  }
}
