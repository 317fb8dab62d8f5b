/**
 * One declaration per record: each field names its JSON key, its kind and whether the record can do
 * without it. The TypeScript type, the strict reader, the plain writer and the JSON text writer all
 * come from that declaration, so a field is written once.
 *
 *   export class BannerModel extends defineRecord('banner', {
 *     id: opt('id', int),
 *     title: opt('title', text),
 *   }) {}
 *
 *   BannerModel.fromJson(json)      // refuses a value of the wrong kind with a JsonFormatError
 *   banner.toJson()                 // plain object, keys in declaration order
 *   banner.toJsonText()             // compact JSON text, reals always with a point (5 as 5.0)
 *   new BannerModel({ id: 1 })      // the rest null or their fallback; `new X()` when nothing is required
 *   banner.copyWith({ title: 'x' }) // a copy with some values replaced
 *
 * Presence: `req` (must be in the JSON and given to `new`), `reqInJson` (must be in the JSON, may be
 * null in a record the app builds), `opt` (null when absent), `orElse` (a fallback when absent).
 * Options: `omitNull` (key left out when null), `readOnly` (read, never written), `writeOnly`
 * (written, never read). The lenient kinds of a few back-end fields are in `response/jsonKinds.ts`.
 * A subclass may add members and a constructor that tidies a value (see `Product`), never a field.
 */
type JsonObject = Record<string, unknown>;

/** A body that does not have the shape the app reads (a TypeError, so it is refused as a whole). */
export class JsonFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function objectOf(json: unknown, what: string): JsonObject {
  const object = objectOrNull(json);
  if (object === null) throw new JsonFormatError(`${what} is not an object`);
  return object;
}

/** The value as a JSON object, or null when it is none (a list, a text, null). */
export function objectOrNull(json: unknown): JsonObject | null {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as JsonObject) : null;
}

/** How one JSON value of a kind is read and written; `read` never sees null or undefined. */
export interface Kind<T> {
  read(v: unknown, at: string): T;
  write(v: T): unknown;
  text(v: T): string;
}

/** Writes a real so that it reads back as a real elsewhere: 5 as "5.0", 0.5 as "0.5", 1e21 as "1e+21". */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** JSON text of a plain value; reals stay as JavaScript writes them (see `realText` for declared reals). */
function plainText(v: unknown): string {
  return JSON.stringify(v ?? null);
}

/** A kind whose JSON value is kept as it is, once `is` accepts it. */
function plain<T>(is: (v: unknown) => v is T, what: string, textOf: (v: T) => string = plainText): Kind<T> {
  return {
    read(v, at) {
      if (!is(v)) throw new JsonFormatError(`${at} is not ${what}`);
      return v;
    },
    write: (v) => v,
    text: textOf,
  };
}

export const int = plain((v): v is number => typeof v === 'number' && Number.isInteger(v), 'a whole number', String);

/** A real number; a whole number is accepted, since JSON cannot tell 2 from 2.0. */
export const real = plain((v): v is number => typeof v === 'number' && Number.isFinite(v), 'a number', realText);

export const text = plain((v): v is string => typeof v === 'string', 'a text');

export const bool = plain((v): v is boolean => typeof v === 'boolean', 'a flag');

/** Any JSON value, kept as it came (for the few fields the app passes through unread). */
export const anyJson: Kind<unknown> = { read: (v) => v, write: (v) => v, text: plainText };

export function listOf<T>(item: Kind<T>): Kind<T[]> {
  return {
    read(v, at) {
      if (!Array.isArray(v)) throw new JsonFormatError(`${at} is not a list`);
      return v.map((e, i) => {
        if (e === null || e === undefined) throw new JsonFormatError(`${at}[${i}] is missing`);
        return item.read(e, `${at}[${i}]`);
      });
    },
    write: (v) => v.map((e) => item.write(e)),
    text: (v) => `[${v.map((e) => item.text(e)).join(',')}]`,
  };
}

/** A small custom kind: a lenient reader of one field (one that takes a number or its text, say) and its writer. */
export function custom<T>(read: (v: unknown, at: string) => T, write: (v: T) => unknown, textOf?: (v: T) => string): Kind<T> {
  return { read, write, text: textOf ?? ((v) => plainText(write(v))) };
}

interface Writable {
  toJson(): JsonObject;
  toJsonText(): string;
}

/** An embedded record, read and written by its own class. */
export function recordOf<C extends abstract new (init: never) => Writable>(type: C & { fromJson(json: unknown): unknown }): Kind<InstanceType<C>> {
  const read = (type as unknown as { fromJson(json: unknown): InstanceType<C> }).fromJson.bind(type);
  return {
    read: (v) => read(v),
    write: (v) => v.toJson(),
    text: (v) => v.toJsonText(),
  };
}

interface FieldOptions {
  /** Leave the key out of the written JSON when the value is null. */
  omitNull?: boolean;
  /** Leave the key out of the written JSON entirely (read-only fields). */
  readOnly?: boolean;
  /** Never read from JSON: the field starts as null (or its fallback) and only the app sets it. */
  writeOnly?: boolean;
}

/**
 * How a field may be missing: "required" refuses the record and must be given to `new`; "inJson"
 * refuses the record but may stay null in a record the app builds; "optional" reads as null;
 * "default" reads as its fallback.
 */
type Presence = 'required' | 'inJson' | 'optional' | 'default';

/** A declared field; `T` is the value the record holds. */
export interface Field<T, P extends Presence = Presence> {
  readonly key: string;
  readonly kind: Kind<NonNullable<T>>;
  readonly presence: P;
  readonly fallback?: () => T;
  readonly omitNull: boolean;
  readonly readOnly: boolean;
  readonly writeOnly: boolean;
}

function field<T, P extends Presence>(key: string, kind: Kind<unknown>, presence: P, options: FieldOptions, fallback?: () => T): Field<T, P> {
  return {
    key,
    kind: kind as Kind<NonNullable<T>>,
    presence,
    fallback,
    omitNull: !!options.omitNull,
    readOnly: !!options.readOnly,
    writeOnly: !!options.writeOnly,
  };
}

/** A field the record can do without: absent or null reads as null. */
export function opt<T>(key: string, kind: Kind<T>, options: FieldOptions = {}): Field<T | null, 'optional'> {
  return field(key, kind, 'optional', options);
}

/** A field the record cannot do without: absent or null refuses the record, and `new` must be given it. */
export function req<T>(key: string, kind: Kind<T>, options: FieldOptions = {}): Field<T, 'required'> {
  return field(key, kind, 'required', options);
}

/** Absent or null refuses the JSON, but a record the app builds may leave it null (an amount not known yet). */
export function reqInJson<T>(key: string, kind: Kind<T>, options: FieldOptions = {}): Field<T | null, 'inJson'> {
  return field(key, kind, 'inJson', options);
}

/** A field that reads as `fallback()` when absent or null (an empty list, say). */
export function orElse<T>(key: string, kind: Kind<T>, fallback: () => T, options: FieldOptions = {}): Field<T, 'default'> {
  return field(key, kind, 'default', options, fallback);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K]['presence'] extends 'required' ? K : never }[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;

/** The values a record holds. */
export type Values<F extends Fields> = { [K in keyof F]: ValueOf<F[K]> };
/** What a record is made from: required fields must be given, the rest default to null or their fallback. */
export type Init<F extends Fields> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> };
/** The arguments of `new`: the init may be left out when no field is required. */
type InitArgs<F extends Fields> = [RequiredKeys<F>] extends [never] ? [init?: Init<F>] : [init: Init<F>];

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** Reads the declared fields of a JSON object strictly. */
export function readFields<F extends Fields>(what: string, fields: F, json: unknown): Values<F> {
  const o = objectOf(json, what);
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const v = field.writeOnly ? undefined : o[field.key];
    if (absent(v)) {
      if (field.presence === 'required' || field.presence === 'inJson') throw new JsonFormatError(`${what}: "${field.key}" is missing`);
      out[name] = field.presence === 'default' ? field.fallback!() : null;
    } else {
      out[name] = field.kind.read(v, `${what}: "${field.key}"`);
    }
  }
  return out as Values<F>;
}

/** Fills the values a record is made from, defaulting what was not given. */
function initFields<F extends Fields>(fields: F, init: Init<F> | undefined): Values<F> {
  const given = (init ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const v = given[name];
    out[name] = !absent(v) ? v : field.presence === 'default' ? field.fallback!() : null;
  }
  return out as Values<F>;
}

function written(fields: Fields, values: Record<string, unknown>): [Field<unknown>, unknown][] {
  const out: [Field<unknown>, unknown][] = [];
  for (const [name, field] of Object.entries(fields)) {
    if (field.readOnly) continue;
    const v = values[name];
    if (absent(v) && field.omitNull) continue;
    out.push([field, v]);
  }
  return out;
}

/** The plain JSON object of a record's values, keys in declaration order. */
function writeFields(fields: Fields, values: Record<string, unknown>): JsonObject {
  const json: JsonObject = {};
  for (const [field, v] of written(fields, values)) json[field.key] = absent(v) ? null : field.kind.write(v);
  return json;
}

/** Compact JSON text of a record's values: keys in declaration order, reals with a point, Cyrillic unescaped. */
export function writeFieldsText(fields: Fields, values: Record<string, unknown>): string {
  const parts = written(fields, values).map(([field, v]) => `${JSON.stringify(field.key)}:${absent(v) ? 'null' : field.kind.text(v)}`);
  return `{${parts.join(',')}}`;
}

/** The members every declared record has. */
interface RecordBase<F extends Fields> {
  toJson(): JsonObject;
  toJsonText(): string;
  /** A copy with some values replaced. */
  copyWith(patch: Partial<Values<F>>): this;
}

interface RecordClass<F extends Fields> {
  new (...init: InitArgs<F>): Values<F> & RecordBase<F>;
  readonly fields: F;
  readonly what: string;
  /**
   * Reads a JSON value strictly; a value of the wrong kind throws a `JsonFormatError`. It may be
   * passed on unbound (`list.map(X.fromJson)`), though TypeScript then only knows the result's
   * type where the receiving side names it.
   */
  fromJson<T>(this: new (init: Init<F>) => T, json: unknown): T;
}

/**
 * The base class of a declared record. Subclasses add getters and their own operations, and
 * must not redeclare the fields (a class field would overwrite the value set here).
 */
export function defineRecord<F extends Fields>(what: string, fields: F): RecordClass<F> {
  class DeclaredRecord {
    static readonly fields = fields;
    static readonly what = what;

    constructor(init?: Init<F>) {
      Object.assign(this, initFields(fields, init));
    }

    /** Bound to the class it is read from, so `list.map(Product.fromJson)` works too. */
    static get fromJson(): (json: unknown) => unknown {
      const type = this as unknown as new (init: Init<F>) => unknown;
      return (json: unknown) => new type(readFields(what, fields, json) as Init<F>);
    }

    toJson(): JsonObject {
      return writeFields(fields, this as unknown as Record<string, unknown>);
    }

    toJsonText(): string {
      return writeFieldsText(fields, this as unknown as Record<string, unknown>);
    }

    copyWith(patch: Partial<Values<F>>): this {
      const ctor = this.constructor as new (init: Init<F>) => this;
      return new ctor({ ...(this as unknown as Values<F>), ...patch } as Init<F>);
    }
  }
  return DeclaredRecord as unknown as RecordClass<F>;
}
