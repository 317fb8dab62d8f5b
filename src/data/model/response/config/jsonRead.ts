/** A reply body that does not have the shape the app reads. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function asObject(json: unknown, what: string): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new JsonFormatError(`${what} is not an object`);
  return json as JsonObject;
}

/** A text or nothing; any other kind fails the read. */
export function readText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" is not a text`);
  return v;
}

/** A whole number or nothing. */
export function readInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(`"${key}" is not an integer`);
  return v;
}

export function readBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" is not a boolean`);
  return v;
}

/** A required number; a whole number is taken as a real. */
export function readReal(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}" is not a number`);
  return v;
}

export function readRecord<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return read(asObject(v, `"${key}"`));
}

export function readRecordList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" is not a list`);
  return v.map((e, i) => read(asObject(e, `"${key}"[${i}]`)));
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The text form of a JSON value, as the back end's numbers and texts are both accepted. */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Reads a number or its text; null when the text is no decimal number. */
export function parseDecimal(v: unknown): number | null {
  const t = textForm(v);
  return DECIMAL.test(t) ? Number(t) : null;
}

/** Reads a whole number or its text; null otherwise. */
export function parseInteger(v: unknown): number | null {
  const t = textForm(v);
  return INTEGER.test(t) ? Number.parseInt(t, 10) : null;
}
