import axios, { AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { errorText } from '../../../../helper/logger';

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

export interface EngineOptions {
  baseUrl: () => string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
}

export interface SendOptions {
  headers?: Record<string, string>;
  data?: unknown;
  signal?: AbortSignal;
}

function optionsOf(config: InternalAxiosRequestConfig): RequestOptions {
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: config.url ?? '',
    headers: headersOf(config),
  };
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const h = AxiosHeaders.from(config.headers).toJSON();
  for (const [k, v] of Object.entries(h)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

function isJson(contentType: string | null): boolean {
  return !!contentType && /[/+]json\b/i.test(contentType);
}

/**
 * Fetch-based adapter with the two time-outs the app needs: no reply headers within
 * the connect time-out, or the body not complete within the receive time-out after them.
 */
function timedFetchAdapter(connectTimeoutMs: number, receiveTimeoutMs: number): AxiosAdapter {
  return async (config) => {
    const options = optionsOf(config);
    const url = (config.baseURL ?? '') + (config.url ?? '');
    const controller = new AbortController();
    let reason: HttpErrorKind | null = null;
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => {
      reason ??= 'cancel';
      controller.abort();
    };
    if (outer?.aborted) throw new HttpEngineError('cancel', options);
    outer?.addEventListener?.('abort', onOuterAbort);
    const arm = (kind: HttpErrorKind, ms: number) =>
      setTimeout(() => {
        reason ??= kind;
        controller.abort();
      }, ms);

    let timer = arm('connectionTimeout', connectTimeoutMs);
    try {
      let res: Response;
      try {
        res = await fetch(url, {
          method: options.method,
          headers: options.headers,
          body: config.data === undefined || config.data === null ? undefined : (config.data as BodyInit),
          signal: controller.signal,
        });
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
      return {
        data: response,
        status: res.status,
        statusText: res.statusText,
        headers: {},
        config,
        request: null,
      };
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}

/** The HTTP engine: an axios instance whose replies and failures take the app's own shapes. */
export class HttpEngine {
  private readonly axios: AxiosInstance;
  private readonly interceptors: HttpInterceptor[] = [];
  private defaultHeaders: Record<string, string>;

  constructor(private readonly opts: EngineOptions) {
    this.defaultHeaders = { ...opts.headers };
    this.axios = axios.create({
      adapter: timedFetchAdapter(opts.connectTimeoutMs, opts.receiveTimeoutMs),
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
    });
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
      const res = await this.axios.request<HttpResponse<T>>({
        baseURL: this.opts.baseUrl(),
        url: path,
        method,
        headers,
        data: send.data,
        signal: send.signal,
      });
      const response = res.data;
      for (const i of this.interceptors) i.onResponse(response);
      return response;
    } catch (e) {
      const error =
        e instanceof HttpEngineError
          ? e
          : axios.isCancel(e)
            ? new HttpEngineError('cancel', options)
            : new HttpEngineError('unknown', options, undefined, errorText(e));
      for (const i of this.interceptors) i.onError(error);
      throw error;
    }
  }
}
