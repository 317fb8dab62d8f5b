import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { apiCall, languageHeader } from './apiCall';

/** The category endpoints. Never raises. */
export class CategoryRepo {
  static readonly CATEGORY_URI = '/api/v1/categories';

  constructor(readonly dioClient: DioClient) {}

  /** Replies with an array of categories. */
  getCategoryList(languageCode: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CategoryRepo.CATEGORY_URI, languageHeader(languageCode)));
  }
}
