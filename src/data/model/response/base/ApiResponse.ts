import type { HttpResponse } from '../../../datasource/remote/dio/HttpEngine';
import { ErrorResponse } from './ErrorResponse';

export type ApiError = string | ErrorResponse;

/** What a repository hands its state holder: the reply, or the error the call raised. */
export class ApiResponse<T = unknown> {
  private constructor(
    readonly response: HttpResponse<T> | null,
    readonly error: ApiError | null,
  ) {}

  static withSuccess<T>(response: HttpResponse<T>): ApiResponse<T> {
    return new ApiResponse<T>(response, null);
  }

  static withError<T = unknown>(error: ApiError): ApiResponse<T> {
    return new ApiResponse<T>(null, error);
  }

  get isOk(): boolean {
    return this.response?.statusCode === 200;
  }

  /** The error as people read it: the text, or the first entry's message. */
  get errorText(): string | null {
    return errorTextOf(this.error);
  }
}

/** The text shown when a reply came but its body could not be read. */
export const UNABLE_TO_PROCESS = 'Unable to process the data';

/** The error text of a reply that was not accepted. */
export function failureText(apiResponse: ApiResponse): string {
  const text = apiResponse.errorText;
  if (text !== null) return text;
  // a success status other than 200 carries no error text of its own
  return `Failed to load data - status code: ${apiResponse.response?.statusCode ?? 0}`;
}

export function errorTextOf(error: ApiError | null): string | null {
  if (error === null) return null;
  if (typeof error === 'string') return error;
  return error.errors?.[0]?.message ?? null;
}
