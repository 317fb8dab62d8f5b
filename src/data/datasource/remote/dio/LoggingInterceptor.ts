import { log } from '../../../../helper/logger';
import type { HttpEngineError, HttpInterceptor, HttpResponse, RequestOptions } from './HttpEngine';

// "token" itself, and the other secrets replies carry (cm_firebase_token, email_verification_token, passwords)
const SECRET_KEY = /token|password|secret/i;

/** A copy of a decoded body with every secret value masked; the caller's body is untouched. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (body !== null && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) out[k] = SECRET_KEY.test(k) ? '***' : redactBody(v);
    return out;
  }
  return body;
}

/** Splits a text into pieces of at most `size` characters. */
function chunk(text: string, size: number): string[] {
  if (text.length <= size) return [text];
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

function headersLine(headers: Record<string, string>): string {
  const shown = Object.entries(headers)
    .filter(([k]) => k.toLowerCase() !== 'authorization')
    .map(([k, v]) => `${k}: ${v}`);
  return `{${shown.join(', ')}}`;
}

function bodyText(body: unknown): string {
  const safe = redactBody(body);
  return typeof safe === 'string' ? safe : JSON.stringify(safe) ?? String(safe);
}

export class LoggingInterceptor implements HttpInterceptor {
  constructor(readonly maxCharactersPerLine = 200) {}

  onRequest(options: RequestOptions): void {
    log(`--> ${options.method} ${options.path}`);
    log(`Headers: ${headersLine(options.headers)}`);
    log('<-- END HTTP');
  }

  onResponse(response: HttpResponse): void {
    log(`<-- ${response.statusCode} ${response.requestOptions.method} ${response.requestOptions.path}`);
    for (const piece of chunk(bodyText(response.data), this.maxCharactersPerLine)) log(piece);
    log('<-- END HTTP');
  }

  onError(error: HttpEngineError): void {
    log(`ERROR[${error.response?.statusCode ?? null}] => PATH: ${error.requestOptions.path}`);
  }
}
