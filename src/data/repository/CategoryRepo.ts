import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall, languageHeader } from './apiCall';
import { AppConstants } from '../../utill/AppConstants';

/** The category endpoints. Never raises. */
export class CategoryRepo {
  constructor(readonly dioClient: DioClient) {}

  /** Replies with an array of categories. */
  getCategoryList(languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(AppConstants.CATEGORY_URI, languageHeader(languageCode)));
  }

  /** Replies with an array of the category's children. */
  getSubCategoryList(parentID: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.SUB_CATEGORY_URI}${parentID}`, languageHeader(languageCode)));
  }

  /** Replies with an array of products. */
  getCategoryProductList(categoryID: string, languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${AppConstants.CATEGORY_PRODUCT_URI}${categoryID}`, languageHeader(languageCode)));
  }
}
