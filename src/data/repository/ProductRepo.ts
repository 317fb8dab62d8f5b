import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall, languageHeader } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';

// the back end's paging query, doubled "&" included
const PAGE_QUERY = '?limit=10&&offset=';

/** The product lists, a product's details and reviews, a category's products. Never raises. */
export class ProductRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Replies with a product page; pages count from "1". */
  getLatestProductList(offset: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.LATEST_PRODUCT_URI}${PAGE_QUERY}${offset}`, languageHeader(languageCode)));
  }

  /** Replies with a product page. */
  getPopularProductList(offset: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.POPULAR_PRODUCT_URI}${PAGE_QUERY}${offset}`, languageHeader(languageCode)));
  }

  /** Replies with a product page. */
  getDailyItemList(offset: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.DAILY_ITEM_URI}${PAGE_QUERY}${offset}`, languageHeader(languageCode)));
  }

  /** Replies with one product. */
  getProductDetails(productID: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.PRODUCT_DETAILS_URI}${productID}`, languageHeader(languageCode)));
  }

  /** Replies with an array of reviews; sent without a language. */
  getProductReview(productID: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.PRODUCT_REVIEW_URI}${productID}`));
  }

  /** Replies with an array of products. */
  getBrandOrCategoryProductList(id: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.CATEGORY_PRODUCT_URI}${id}`, languageHeader(languageCode)));
  }
}
