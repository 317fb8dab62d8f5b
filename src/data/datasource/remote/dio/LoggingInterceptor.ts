import { isLogging, log, logLines } from '../../../../helper/logger';
import type { HttpEngineError, HttpInterceptor, HttpResponse, RequestOptions } from './HttpEngine';

// "token" itself, and the other secrets replies carry (cm_firebase_token, email_verification_token, passwords)
const SECRET_KEY = /token|password|secret/i;

// masks while it writes: a long list is turned into text once, with no masked copy made first
const masked = (key: string, value: unknown) => (key !== '' && SECRET_KEY.test(key) ? '***' : value);

/** A decoded body as the log writes it: text as it is, anything else as JSON with its secrets masked. */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  return JSON.stringify(body, masked) ?? String(body);
}

function headersLine(headers: Record<string, string>): string {
  const shown = Object.entries(headers)
    .filter(([k]) => k.toLowerCase() !== 'authorization')
    .map(([k, v]) => `${k}: ${v}`);
  return `{${shown.join(', ')}}`;
}

/**
 * The request log. A request and a response are each one console message whose lines are the
 * log's lines, so a long body costs one message, not one per piece.
 */
export class LoggingInterceptor implements HttpInterceptor {
  constructor(readonly maxCharactersPerLine = 200) {}

  onRequest(options: RequestOptions): void {
    if (!isLogging()) return;
    logLines([`--> ${options.method} ${options.path}`, `Headers: ${headersLine(options.headers)}`, '<-- END HTTP']);
  }

  onResponse(response: HttpResponse): void {
    if (!isLogging()) return;
    const { method, path } = response.requestOptions;
    const text = bodyText(response.data);
    const size = Math.max(1, this.maxCharactersPerLine);
    const lines = [`<-- ${response.statusCode} ${method} ${path}`];
    if (text.length <= size) lines.push(text);
    else for (let i = 0; i < text.length; i += size) lines.push(text.slice(i, i + size));
    lines.push('<-- END HTTP');
    logLines(lines);
  }

  onError(error: HttpEngineError): void {
    if (!isLogging()) return;
    log(`ERROR[${error.response?.statusCode ?? null}] => PATH: ${error.requestOptions.path}`);
  }
}
