/**
 * The lenient kinds a few of the back end's fields need: a number that may come as its text, or
 * any plain value kept as text. Everything else is read strictly by the kinds of `../record`.
 */
import { custom, int, JsonFormatError, realText } from '../record';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The text form of a JSON value, as the back end's numbers and texts are both accepted. */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Reads a number or its decimal text (blanks around it allowed); null when it is neither. */
export function parseDecimal(v: unknown): number | null {
  const t = textForm(v);
  return DECIMAL.test(t) ? Number(t) : null;
}

/** Reads a whole number or its text (blanks around it allowed); null otherwise. */
export function parseInteger(v: unknown): number | null {
  const t = textForm(v);
  return INTEGER.test(t) ? Number.parseInt(t, 10) : null;
}

/** A plain JSON value as text ("null" for an absent one); objects and lists are refused. */
function scalarTextOf(v: unknown, at: string): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new JsonFormatError(`${at} is not a plain value`);
}

/** Any plain value kept as its text (an id sent as 7 or as "7"). */
export const scalarText = custom<string>(scalarTextOf, (v) => v);

/** A real that may come as its decimal text ("12.50"); written as a number. */
export const realOrText = custom<number>(
  (v, at) => {
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    const n = typeof v === 'string' ? parseDecimal(v) : null;
    if (n === null) throw new JsonFormatError(`${at} is not a number`);
    return n;
  },
  (v) => v,
  realText,
);

/** A whole number that may come as its text ("42"); written as a number. */
export const intOrText = custom<number>(
  (v, at) => {
    if (typeof v !== 'string') return int.read(v, at);
    const n = parseInteger(v);
    if (n === null) throw new JsonFormatError(`${at} is not a whole number`);
    return n;
  },
  (v) => v,
);
