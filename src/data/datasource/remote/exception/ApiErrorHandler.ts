import { HttpEngineError } from '../dio/HttpEngine';
import { ErrorResponse } from '../../../model/response/base/ErrorResponse';
import type { ApiError } from '../../../model/response/base/ApiResponse';

/** The standard reason phrases: HTTP/2 replies carry none, so these stand in. */
export const STANDARD_PHRASES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  413: 'Content Too Large',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};
// the statuses a REST reply is shown by its reason phrase, whatever its body says
const SHOWN_BY_PHRASE = new Set([404, 500, 503]);

/** What a call that never reached the server, or got no reply in time, is shown as. */
export const CONNECTION_FAILED = 'Connection to API server failed due to internet connection';
export const CONNECTION_TIMEOUT = 'Connection timeout with API server';

function isProgramFault(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError;
}

export class ApiErrorHandler {
  /** Turns whatever a call raised into the error of an ApiResponse. Never fails. */
  static getMessage(error: unknown): ApiError {
    if (!(error instanceof HttpEngineError)) {
      if (isProgramFault(error)) return 'is not a subtype of exception';
      return 'Unexpected error occured';
    }
    switch (error.kind) {
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'connectionTimeout':
        return CONNECTION_TIMEOUT;
      case 'unknown':
        return CONNECTION_FAILED;
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'sendTimeout':
        return 'Send timeout with server';
      case 'badResponse': {
        const status = error.response?.statusCode ?? 0;
        if (SHOWN_BY_PHRASE.has(status)) {
          const phrase = error.response?.statusMessage;
          return phrase && phrase.trim() !== '' ? phrase : STANDARD_PHRASES[status];
        }
        try {
          const body = ErrorResponse.fromJson(error.response?.data);
          // the first entry's message is what people are shown: without one, the status says more
          const message = body.errors?.[0]?.message;
          if (typeof message === 'string' && message.trim() !== '') return body;
        } catch {
          // not an error body: falls through to the status text
        }
        return `Failed to load data - status code: ${status}`;
      }
    }
  }
}
