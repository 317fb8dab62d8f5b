import { errorText } from '../../../../helper/logger';
import { AppConstants } from '../../../../utill/AppConstants';
export interface RequestOptions {
  method: string;
  /** The path as the caller gave it (query included), not the full address. */
  path: string;
  headers: Record<string, string>;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  statusMessage: string;
  /** Decoded from JSON when the reply is JSON, else the text. */
  data: T;
  requestOptions: RequestOptions;
}

export type HttpErrorKind = 'cancel' | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'unknown';

/** Every failure of a request: one of six kinds, with the request and, for a bad status, the reply. */
export class HttpEngineError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly requestOptions: RequestOptions,
    readonly response?: HttpResponse,
    message?: string,
  ) {
    super(message ?? `${kind}: ${requestOptions.method} ${requestOptions.path}`);
    this.name = 'HttpEngineError';
  }
}

export interface HttpInterceptor {
  onRequest(options: RequestOptions): void;
  onResponse(response: HttpResponse): void;
  onError(error: HttpEngineError): void;
}

interface EngineOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
}

interface SendOptions {
  headers?: Record<string, string>;
  data?: unknown;
  signal?: AbortSignal;
}

/** A JSON body as text; text, forms and binary bodies go as they are. */
function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams || data instanceof ArrayBuffer) return data;
  if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

function isJson(contentType: string | null): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType);
}

/**
 * The HTTP engine, on the browser's fetch: replies and failures take the app's own shapes,
 * with the two time-outs the app needs: no reply headers within the connect time-out, or
 * the body not complete within the receive time-out after them.
 */
export class HttpEngine {
  private readonly interceptors: HttpInterceptor[] = [];
  private defaultHeaders: Record<string, string>;

  constructor(private readonly opts: EngineOptions) {
    this.defaultHeaders = { ...opts.headers };
  }

  addInterceptor(i: HttpInterceptor): void {
    this.interceptors.push(i);
  }

  /** Replaces the default headers whole. */
  setHeaders(headers: Record<string, string>): void {
    this.defaultHeaders = { ...headers };
  }

  get headers(): Readonly<Record<string, string>> {
    return this.defaultHeaders;
  }

  async request<T = unknown>(method: string, path: string, send: SendOptions = {}): Promise<HttpResponse<T>> {
    const headers = { ...this.defaultHeaders, ...(send.headers ?? {}) };
    const options: RequestOptions = { method: method.toUpperCase(), path, headers };
    for (const i of this.interceptors) i.onRequest(options);
    try {
      const response = (await this.send(options, AppConstants.BASE_URL + path, send)) as HttpResponse<T>;
      for (const i of this.interceptors) i.onResponse(response);
      return response;
    } catch (e) {
      const error = e instanceof HttpEngineError ? e : new HttpEngineError('unknown', options, undefined, errorText(e));
      for (const i of this.interceptors) i.onError(error);
      throw error;
    }
  }

  private async send(options: RequestOptions, url: string, send: SendOptions): Promise<HttpResponse> {
    const { connectTimeoutMs, receiveTimeoutMs } = this.opts;
    const headers = { ...options.headers };
    const body = bodyOf(send.data, headers);
    const controller = new AbortController();
    let reason: HttpErrorKind | null = null;
    const outer = send.signal;
    const onOuterAbort = () => {
      reason ??= 'cancel';
      controller.abort();
    };
    if (outer?.aborted) throw new HttpEngineError('cancel', options);
    outer?.addEventListener('abort', onOuterAbort);
    const arm = (kind: HttpErrorKind, ms: number) =>
      setTimeout(() => {
        reason ??= kind;
        controller.abort();
      }, ms);

    let timer = arm('connectionTimeout', connectTimeoutMs);
    try {
      let res: Response;
      try {
        res = await fetch(url, { method: options.method, headers, body, signal: controller.signal });
      } catch (e) {
        throw new HttpEngineError(reason ?? 'unknown', options, undefined, e instanceof Error ? e.message : undefined);
      }
      clearTimeout(timer);
      let text: string;
      try {
        // a stalled body does not always notice the abort: race it against the timer
        text = await new Promise<string>((resolve, reject) => {
          timer = setTimeout(() => {
            reason ??= 'receiveTimeout';
            controller.abort();
            reject(new Error('receive time-out'));
          }, receiveTimeoutMs);
          res.text().then(resolve, reject);
        });
      } catch (e) {
        throw new HttpEngineError(reason ?? 'unknown', options, undefined, e instanceof Error ? e.message : undefined);
      }
      let data: unknown = text;
      if (isJson(res.headers.get('content-type')) && text !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          throw new HttpEngineError('unknown', options, undefined, 'reply marked as JSON cannot be decoded');
        }
      }
      const response: HttpResponse = { statusCode: res.status, statusMessage: res.statusText, data, requestOptions: options };
      if (res.status < 200 || res.status > 299) throw new HttpEngineError('badResponse', options, response);
      return response;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}
