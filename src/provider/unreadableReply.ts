import { ApiResponse, UNABLE_TO_PROCESS } from '../data/model/response/base/ApiResponse';
import { ApiChecker } from '../helper/ApiChecker';
import { log, errorText } from '../helper/logger';
import type { BuildContext } from './ProviderScope';

/**
 * A reply of status 200 whose body the records refuse: reported like a failed reply (the text the
 * client gives a reply it cannot read), so the operation still ends (loaders cleared, observers
 * told) instead of dying half-way.
 */
export function unreadableReply(context: BuildContext, error: unknown): void {
  log(`${UNABLE_TO_PROCESS}: ${errorText(error)}`);
  ApiChecker.checkApi(context, ApiResponse.withError(UNABLE_TO_PROCESS));
}

/**
 * The body of a reply of status 200 as `read` makes it; null once a refused or unreadable reply
 * has been reported, so callers end the operation as for a failure.
 */
export function readAccepted<T>(context: BuildContext, apiResponse: ApiResponse, read: (body: unknown) => T): T | null {
  if (!apiResponse.isOk) {
    ApiChecker.checkApi(context, apiResponse);
    return null;
  }
  try {
    return read(apiResponse.response?.data);
  } catch (e) {
    unreadableReply(context, e);
    return null;
  }
}
