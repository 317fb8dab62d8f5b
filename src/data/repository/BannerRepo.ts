import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';

/** The home banners and the products they point to; sent without a language. Never raises. */
export class BannerRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Replies with an array of banners. */
  getBannerList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.BANNER_URI));
  }

  /** Replies with one product. */
  getProductDetails(productID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.PRODUCT_DETAILS_URI}${productID}`));
  }
}
