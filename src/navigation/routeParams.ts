import { RouteParamError, type RouteParams } from './RouteTable';
import { errorText } from '../helper/logger';

const BASE64_TEXT = /^[A-Za-z0-9+/\-_]*={0,2}$/;

function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return binary;
}

/** Standard base64 (with "+" and "/", padded) of the text's UTF-8 bytes. */
export function b64(text: string): string {
  return btoa(bytesToBinary(new TextEncoder().encode(text)));
}

/** URL-safe base64 (with "-" and "_", padded) of the text's UTF-8 bytes. */
export function b64u(text: string): string {
  return b64(text).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * Decodes a base64 value of a route string: blanks are "+" that went through a query,
 * both alphabets are read, the padded length must be a multiple of four, the bytes UTF-8.
 */
export function decodeB64(value: string): string {
  const standard = value.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  if (standard.length % 4 !== 0 || !BASE64_TEXT.test(standard)) throw new RouteParamError('not base64');
  let binary: string;
  try {
    binary = atob(standard);
  } catch {
    throw new RouteParamError('not base64');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (ch) => ch.charCodeAt(0)));
  } catch {
    throw new RouteParamError('not UTF-8');
  }
}

/** The first value of a key, or null when the key is not there. */
export function optionalParam(params: RouteParams, key: string): string | null {
  const values = params[key];
  return values && values.length > 0 ? values[0] : null;
}

/** The first value of a key the page cannot do without. */
export function requireParam(params: RouteParams, key: string): string {
  const v = optionalParam(params, key);
  if (v === null) throw new RouteParamError(`"${key}" is missing`);
  return v;
}

const INTEGER = /^-?\d+$/;
const REAL = /^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A decimal integer, strictly: "12abc", "1.0" and " 12" are refused. */
export function parseStrictInt(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal real number, strictly: no blanks, no trailing text, finite. */
export function parseStrictReal(text: string): number | null {
  if (!REAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function requireInt(params: RouteParams, key: string): number {
  const n = parseStrictInt(requireParam(params, key));
  if (n === null) throw new RouteParamError(`"${key}" is not an integer`);
  return n;
}

export function requireReal(params: RouteParams, key: string): number {
  const n = parseStrictReal(requireParam(params, key));
  if (n === null) throw new RouteParamError(`"${key}" is not a number`);
  return n;
}

export function requireB64(params: RouteParams, key: string): string {
  return decodeB64(requireParam(params, key));
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RouteParamError('not JSON');
  }
}

/** Runs a record reader; a value of the wrong kind is a broken address, not a crash. */
export function readRecord<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof RouteParamError) throw e;
    throw new RouteParamError(`unreadable record: ${errorText(e)}`);
  }
}

/** A real number written in its shortest form, a whole one keeping ".0" ("120.0"): the one writer of reals. */
export { realText } from '../data/model/record';

/** A plain value percent-encoded for the query; an absent one written empty. */
export function q(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}
