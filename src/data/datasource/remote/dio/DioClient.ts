import { log, errorText } from '../../../../helper/logger';
import { AppConstants } from '../../../../utill/AppConstants';
import type { SettingsStore } from '../../../../platform/settings/SettingsStore';
import { HttpEngine, type HttpResponse } from './HttpEngine';
import type { LoggingInterceptor } from './LoggingInterceptor';
import { UNABLE_TO_PROCESS } from '../../../model/response/base/ApiResponse';

const CONNECT_TIMEOUT_MS = 30000;
const RECEIVE_TIMEOUT_MS = 30000;

/** A failure to read data that the client raises itself. */
class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The engine the registry builds: default options, time-outs of the app. */
export function newHttpEngine(timeouts = { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS }): HttpEngine {
  return new HttpEngine({
    connectTimeoutMs: timeouts.connectMs,
    receiveTimeoutMs: timeouts.receiveMs,
    headers: {},
  });
}

/** Longer tokens than this are no session of our back end (and would break every request). */
const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a log-in token can go into the Authorization header: not empty, printable ASCII
 * without blanks, of a sane length. Any other stored value (hand-edited, corrupted) would make
 * every request fail, the configuration's too.
 */
export function isUsableToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7E]+$/.test(token);
}

function authHeaders(token: string | null): Record<string, string> {
  // a guest's requests carry "Bearer null", as the back end expects
  return { 'Content-Type': 'application/json; charset=UTF-8', Authorization: `Bearer ${token}` };
}

/** The one REST client of the shop's back end. */
export class DioClient {
  readonly engine: HttpEngine;
  private token: string | null;

  constructor(
    // the base URL in force when the client was built; each request asks AppConstants.BASE_URL
    // anew (in the engine), so a region applied later is the one requests go to
    _baseUrl: string,
    engine: HttpEngine | null,
    readonly loggingInterceptor: LoggingInterceptor,
    readonly sharedPreferences: SettingsStore,
  ) {
    const stored = sharedPreferences.getString(AppConstants.TOKEN);
    this.token = isUsableToken(stored) ? stored : null;
    this.engine = engine ?? newHttpEngine();
    this.engine.setHeaders(authHeaders(this.token));
    this.engine.addInterceptor(loggingInterceptor);
    // a log-in or log-out in another tab: this tab's requests carry the same token from now on
    sharedPreferences.onExternalChange((key) => {
      if (key !== null && key !== AppConstants.TOKEN) return;
      const now = sharedPreferences.getString(AppConstants.TOKEN);
      if (isUsableToken(now)) this.updateHeader(now);
      else this.clearToken();
    });
  }

  /** A log-in or sign-up stored a new token: requests from now on carry it. */
  updateHeader(token: string): void {
    this.token = token;
    this.engine.setHeaders(authHeaders(token));
  }

  /** The session ended: back to the guest header. */
  clearToken(): void {
    this.token = null;
    this.engine.setHeaders(authHeaders(null));
  }

  async get<T = unknown>(path: string, options?: { headers?: Record<string, string> }): Promise<HttpResponse<T>> {
    log(`get: ${path}`);
    try {
      return await this.engine.request<T>('GET', path, { headers: options?.headers });
    } catch (e) {
      if (e instanceof SyntaxError) throw new FormatError(UNABLE_TO_PROCESS);
      log(`===============${errorText(e)}`);
      throw e;
    }
  }

  async post<T = unknown>(path: string, data?: unknown, options?: { headers?: Record<string, string> }): Promise<HttpResponse<T>> {
    log(`post: ${path}`);
    try {
      return await this.engine.request<T>('POST', path, { data: data ?? {}, headers: options?.headers });
    } catch (e) {
      if (e instanceof SyntaxError) throw new FormatError(UNABLE_TO_PROCESS);
      throw e;
    }
  }

  async delete<T = unknown>(path: string, options?: { data?: unknown }): Promise<HttpResponse<T>> {
    try {
      return await this.engine.request<T>('DELETE', path, { data: options?.data });
    } catch (e) {
      if (e instanceof SyntaxError) throw new FormatError(UNABLE_TO_PROCESS);
      throw e;
    }
  }
}
