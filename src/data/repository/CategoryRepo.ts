import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall, languageHeader } from './apiCall';

/** The category endpoints. Never raises. */
export class CategoryRepo {
  static readonly CATEGORY_URI = '/api/v1/categories';
  static readonly SUB_CATEGORY_URI = '/api/v1/categories/childes/';
  static readonly CATEGORY_PRODUCT_URI = '/api/v1/categories/products/';

  constructor(readonly dioClient: DioClient) {}

  /** Replies with an array of categories. */
  getCategoryList(languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CategoryRepo.CATEGORY_URI, languageHeader(languageCode)));
  }

  /** Replies with an array of the category's children. */
  getSubCategoryList(parentID: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${CategoryRepo.SUB_CATEGORY_URI}${parentID}`, languageHeader(languageCode)));
  }

  /** Replies with an array of products. */
  getCategoryProductList(categoryID: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${CategoryRepo.CATEGORY_PRODUCT_URI}${categoryID}`, languageHeader(languageCode)));
  }
}
