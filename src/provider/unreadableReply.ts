import { ApiErrorHandler } from '../data/datasource/remote/exception/ApiErrorHandler';
import { ApiResponse } from '../data/model/response/base/ApiResponse';
import { ApiChecker } from '../helper/ApiChecker';
import { log, errorText } from '../helper/logger';
import type { BuildContext } from './ProviderScope';

/**
 * A reply of status 200 whose body the records refuse: reported like a failed reply, so the
 * operation still ends (loaders cleared, observers told) instead of dying half-way.
 */
export function unreadableReply(context: BuildContext, error: unknown): void {
  log(`unreadable reply: ${errorText(error)}`);
  ApiChecker.checkApi(context, ApiResponse.withError(ApiErrorHandler.getMessage(error)));
}
