import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';

/** The customer's wish list on the back end. Never raises. */
export class WishListRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Replies with a page of the wished products. */
  getWishList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.WISH_LIST_URI));
  }

  addWishList(productIDs: number[]): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(AppConstants.WISH_LIST_URI, { product_ids: productIDs }));
  }

  removeWishList(productIDs: number[]): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(AppConstants.WISH_LIST_URI, { data: { product_ids: productIDs, _method: 'delete' } }));
  }
}
