import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall } from './apiCall';

/** The home banners and the products they point to; sent without a language. Never raises. */
export class BannerRepo {
  static readonly BANNER_URI = '/api/v1/banners';
  static readonly PRODUCT_DETAILS_URI = '/api/v1/products/details/';

  constructor(readonly dioClient: DioClient) {}

  /** Replies with an array of banners. */
  getBannerList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(BannerRepo.BANNER_URI));
  }

  /** Replies with one product. */
  getProductDetails(productID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${BannerRepo.PRODUCT_DETAILS_URI}${productID}`));
  }
}
