import type { DioClient } from '../data/datasource/remote/dio/DioClient';
import { HttpEngineError, type HttpResponse } from '../data/datasource/remote/dio/HttpEngine';

interface FakeCall {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  headers: Record<string, string> | undefined;
  body: unknown;
}

type Reply = { status?: number; data?: unknown } | 'offline' | 'timeout';
type Answer = Reply | ((call: FakeCall) => Reply);

/**
 * A REST client that records each call and answers from a script: status 200 with `{}` unless
 * told otherwise; "offline" throws the engine's connection failure, "timeout" its time-out.
 */
export class FakeDioClient {
  readonly calls: FakeCall[] = [];
  private readonly answers: { path: RegExp | string; answer: Answer }[] = [];

  /** Answers calls whose path starts with `path` (or matches it); the latest rule wins. */
  answer(path: RegExp | string, answer: Answer): this {
    this.answers.unshift({ path, answer });
    return this;
  }

  get asClient(): DioClient {
    return this as unknown as DioClient;
  }

  private respond(call: FakeCall): Promise<HttpResponse> {
    this.calls.push(call);
    const rule = this.answers.find((a) => (typeof a.path === 'string' ? call.path.startsWith(a.path) : a.path.test(call.path)));
    let answer = rule?.answer ?? {};
    if (typeof answer === 'function') answer = answer(call);
    const requestOptions = { method: call.method, path: call.path, headers: call.headers ?? {} };
    if (answer === 'offline') return Promise.reject(new HttpEngineError('unknown', requestOptions));
    if (answer === 'timeout') return Promise.reject(new HttpEngineError('connectionTimeout', requestOptions));
    const response: HttpResponse = { statusCode: answer.status ?? 200, statusMessage: '', data: answer.data ?? {}, requestOptions };
    if (response.statusCode < 200 || response.statusCode > 299) return Promise.reject(new HttpEngineError('badResponse', requestOptions, response));
    return Promise.resolve(response);
  }

  get(path: string, options?: { headers?: Record<string, string> }): Promise<HttpResponse> {
    return this.respond({ method: 'GET', path, headers: options?.headers, body: undefined });
  }

  post(path: string, data?: unknown, options?: { headers?: Record<string, string> }): Promise<HttpResponse> {
    // the body as it goes on the wire
    return this.respond({ method: 'POST', path, headers: options?.headers, body: JSON.parse(JSON.stringify(data ?? {})) });
  }

  delete(path: string, options?: { data?: unknown }): Promise<HttpResponse> {
    return this.respond({ method: 'DELETE', path, headers: undefined, body: options?.data });
  }
}
