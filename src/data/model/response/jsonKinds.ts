/**
 * Kind-checking readers of the records' JSON: a value of the wrong kind raises a `JsonFormatError`
 * (a TypeError), so a reply that does not look as expected is refused as a whole instead of leaking
 * odd values.
 */
export type JsonObject = Record<string, unknown>;

/** A reply body that does not have the shape the app reads. */
export class JsonFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function objectOf(json: unknown, what: string): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new JsonFormatError(`${what} is not an object`);
  return json as JsonObject;
}

export function listOf(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonFormatError(`${what} is not a list`);
  return json;
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFormatError(`"${key}" is not a whole number`);
  return v;
}

export function optText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" is not a text`);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'boolean') throw new JsonFormatError(`"${key}" is not a flag`);
  return v;
}

/** A real number; a whole number is accepted. */
export function optReal(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError(`"${key}" is not a number`);
  return v;
}

/** An amount the record cannot do without. */
export function reqReal(o: JsonObject, key: string): number {
  const v = optReal(o, key);
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

/** A whole number the record cannot do without. */
export function reqInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === null) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

/** A list of texts; absent or null reads as an empty list. */
export function textList(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (absent(v)) return [];
  return listOf(v, `"${key}"`).map((e) => {
    if (typeof e !== 'string') throw new JsonFormatError(`"${key}" holds a value that is not a text`);
    return e;
  });
}

/** A list of texts that stays unset when absent or null. */
export function optTextList(o: JsonObject, key: string): string[] | null {
  return absent(o[key]) ? null : textList(o, key);
}

/** A list of records, read only when present and not null. */
export function optRecords<T>(o: JsonObject, key: string, read: (json: unknown) => T): T[] | null {
  const v = o[key];
  if (absent(v)) return null;
  return listOf(v, `"${key}"`).map(read);
}

/** An embedded record, read only when present and not null. */
export function optRecord<T>(o: JsonObject, key: string, read: (json: unknown) => T): T | null {
  const v = o[key];
  return absent(v) ? null : read(v);
}

/** The JSON value as text, whatever its kind ("null" for an absent one); objects and lists are refused. */
export function scalarText(o: JsonObject, key: string): string {
  const v = o[key];
  if (absent(v)) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new JsonFormatError(`"${key}" is not a plain value`);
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
