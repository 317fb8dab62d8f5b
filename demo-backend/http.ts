import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { kindErrors, type DeclaredBody } from './schema';

export interface ErrorEntry {
  code: string;
  message: string;
}

/** The back end's error body: {"errors":[{"code","message"}, ...]}. */
export function errorReply(c: Context, status: ContentfulStatusCode, errors: ErrorEntry[]) {
  return c.json({ errors }, status);
}

/** The app runs from any local address and port (dev server, preview, browser tests, the bench over HTTPS). */
export const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export const UNAUTHENTICATED: ErrorEntry = { code: 'auth-001', message: 'Unauthenticated.' };

export class BadBodyError extends Error {}

export type Fields = Record<string, unknown>;

/**
 * The request's fields, whether sent as JSON or as a form (multipart or url-encoded); files stay
 * `File` values. An empty body gives no fields; a body that is not a JSON object is refused.
 */
export async function readFields(c: Context): Promise<Fields> {
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded') {
    try {
      return (await c.req.parseBody()) as Fields;
    } catch {
      throw new BadBodyError('Тело запроса не читается как форма.');
    }
  }
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadBodyError('Тело запроса не является корректным JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new BadBodyError('Тело запроса должно быть JSON-объектом.');
  }
  return parsed as Fields;
}

const EMAIL = /^[^\s@]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** A phone as the back end keeps it: blanks, dashes and brackets dropped, a leading "+" kept. */
export function normalisePhone(text: string): string {
  return text.replace(/[\s\-()]/g, '');
}

function isPhone(text: string): boolean {
  return /^\+?\d{7,15}$/.test(normalisePhone(text));
}

interface TextRule {
  required?: string;
  email?: string;
  phone?: string;
  minLength?: [number, string];
}

/** The longest text a field of a form may hold (a name, an e-mail, a code, an address line). */
export const TEXT_MAX = 255;

/** Collects field errors in the order the checks run, so one reply lists them all. */
export class Validator {
  readonly errors: ErrorEntry[] = [];
  /** Kind errors of the body's fields, reported where a rule reads the field, else at the end. */
  private readonly kindErrors = new Map<string, string>();

  /**
   * With `body`, every field the request's shape declares is also checked against its kind, so a
   * value of the wrong kind fails under its key; `except` names the keys the request sends in
   * another form (a picture as a file, say).
   */
  constructor(
    private readonly fields: Fields,
    body?: DeclaredBody,
    except: string[] = [],
  ) {
    for (const { code, message } of body ? kindErrors(fields, body, except) : []) this.kindErrors.set(code, message);
  }

  /** The trimmed text of a field, "" when absent; a value of another kind is an error. */
  text(key: string, rule: TextRule = {}): string {
    const wrongKind = this.kindErrors.get(key);
    if (wrongKind !== undefined) {
      this.kindErrors.delete(key);
      this.fail(key, wrongKind);
      return '';
    }
    const raw = this.fields[key];
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      this.fail(key, `Поле ${key} должно быть строкой.`);
      return '';
    }
    const value = (raw ?? '').trim();
    if (value === '') {
      if (rule.required) this.fail(key, rule.required);
      return '';
    }
    if ([...value].length > TEXT_MAX) this.fail(key, `Поле ${key} должно быть не длиннее ${TEXT_MAX} символов.`);
    else if (rule.email && !isEmail(value)) this.fail(key, rule.email);
    else if (rule.phone && !isPhone(value)) this.fail(key, rule.phone);
    else if (rule.minLength && [...value].length < rule.minLength[0]) this.fail(key, rule.minLength[1]);
    return value;
  }

  fail(code: string, message: string): void {
    this.errors.push({ code, message });
  }

  get failed(): boolean {
    return this.errors.length > 0 || this.kindErrors.size > 0;
  }

  /** Every failure: the rules' in check order, then the kind errors no rule read. */
  get allErrors(): ErrorEntry[] {
    const unread = [...this.kindErrors].map(([code, message]) => ({ code, message }));
    return [...this.errors, ...unread];
  }

  reply(c: Context) {
    return errorReply(c, 422, this.allErrors);
  }
}

/** The scheme and host the client used, so picture addresses point back where it asked. */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A query value taken as written: "+" stays "+" (the app sends phones unencoded). */
export function rawQueryValue(c: Context, key: string): string | undefined {
  const search = new URL(c.req.url).search.slice(1);
  for (const pair of search.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name !== key) continue;
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}
