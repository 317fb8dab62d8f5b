import type { DioClient } from '../datasource/remote/dio/DioClient';
import type { SettingsStore } from '../../platform/settings/SettingsStore';
import type { ApiResponse } from '../model/response/base/ApiResponse';
import { AppConstants } from '../../utill/AppConstants';
import { log } from '../../helper/logger';
import { apiCall, languageHeader } from './apiCall';

/** Product search and the recent searches under "search_address". */
export class SearchRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SettingsStore,
  ) {}

  /** At most 50 products matching the text; the text travels as one query value, whatever it holds. */
  getSearchProductList(text: string, languageCode: string): Promise<ApiResponse> {
    const path = `${AppConstants.SEARCH_URI}${encodeURIComponent(text)}&limit=50&&offset=1`;
    return apiCall(() => this.dioClient.get(path, languageHeader(languageCode)));
  }

  /** The stored recent searches, oldest first; none stored gives an empty list. */
  getSearchAddress(): string[] {
    return this.sharedPreferences.getStringList(AppConstants.SEARCH_ADDRESS) ?? [];
  }

  /** Adds a text to the stored list unless it is there already (exact comparison). */
  async saveSearchAddress(searchAddress: string): Promise<void> {
    const list = this.getSearchAddress();
    if (!list.includes(searchAddress)) {
      list.push(searchAddress);
      log(searchAddress);
    }
    await this.sharedPreferences.setStringList(AppConstants.SEARCH_ADDRESS, list);
  }

  /** Keeps the key, with an empty list. */
  clearSearchAddress(): Promise<boolean> {
    return this.sharedPreferences.setStringList(AppConstants.SEARCH_ADDRESS, []);
  }

  /** The four sort labels, in sort-index order, in the caller's translation. */
  getAllSortByList(translate: (key: string) => string): string[] {
    return ['low_to_high', 'high_to_low', 'ascending', 'descending'].map(translate);
  }
}
