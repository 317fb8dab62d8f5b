import { HttpEngineError } from '../dio/HttpEngine';
import { ErrorResponse } from '../../../model/response/base/ErrorResponse';
import type { ApiError } from '../../../model/response/base/ApiResponse';

// HTTP/2 replies carry no reason phrase: fall back to the standard one
const STANDARD_PHRASES: Record<number, string> = {
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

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
        return 'Connection timeout with API server';
      case 'unknown':
        return 'Connection to API server failed due to internet connection';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'sendTimeout':
        return 'Send timeout with server';
      case 'badResponse': {
        const status = error.response?.statusCode ?? 0;
        if (status in STANDARD_PHRASES) {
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
