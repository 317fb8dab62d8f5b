import type { HttpResponse } from '../datasource/remote/dio/HttpEngine';
import { ApiErrorHandler } from '../datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../model/response/base/ApiResponse';

/** Awaits one REST call and wraps its outcome; whatever the call throws becomes the error. Never raises. */
export async function apiCall<T = unknown>(call: () => Promise<HttpResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return ApiResponse.withSuccess<T>(await call());
  } catch (e) {
    return ApiResponse.withError<T>(ApiErrorHandler.getMessage(e));
  }
}

/** The per-request header that names the language of the catalogue's texts. */
export function languageHeader(languageCode: string): { headers: Record<string, string> } {
  return { headers: { 'X-localization': languageCode } };
}
