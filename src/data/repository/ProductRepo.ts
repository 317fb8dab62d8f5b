import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall, languageHeader } from './apiCall';

// the back end's paging query, doubled "&" included
const PAGE_QUERY = '?limit=10&&offset=';

/** The product list endpoints; pages of ten, the page number as the caller's text. Never raises. */
export class ProductRepo {
  static readonly LATEST_PRODUCT_URI = '/api/v1/products/latest';
  static readonly POPULAR_PRODUCT_URI = '/api/v1/products/popular';

  constructor(readonly dioClient: DioClient) {}

  /** Replies with a product page. */
  getLatestProductList(offset: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${ProductRepo.LATEST_PRODUCT_URI}${PAGE_QUERY}${offset}`, languageHeader(languageCode)));
  }

  /** Replies with a product page. */
  getPopularProductList(offset: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${ProductRepo.POPULAR_PRODUCT_URI}${PAGE_QUERY}${offset}`, languageHeader(languageCode)));
  }
}
