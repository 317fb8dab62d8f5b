import type { HttpResponse } from '../datasource/remote/dio/HttpEngine';
import { ApiErrorHandler } from '../datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../model/response/base/ApiResponse';

/** Awaits one REST call and wraps its outcome; whatever the call throws becomes the error. Never raises. */
export async function apiCall(call: () => Promise<HttpResponse>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await call());
  } catch (e) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(e));
  }
}

/** The per-request header that names the language of the catalogue's texts. */
export function languageHeader(languageCode: string): { headers: Record<string, string> } {
  return { headers: { 'X-localization': languageCode } };
}
