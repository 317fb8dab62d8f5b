/**
 * The wire format this shop reads, stated on its own side: each request body is a plain shape of
 * JSON keys and kinds. A client that writes a key wrongly or sends a value of the wrong kind is
 * refused here, whatever the client believes it sent.
 *
 *   const Body = shape({ order_id: int, note: opt(text) });
 *   Body.fields.order_id.kind.word   // "целым числом", as the 422 reply says it
 */

/** One JSON kind: how to recognise it and how a refusal names it ("Поле x должно быть …"). */
export interface Kind<T> {
  readonly word: string;
  is(v: unknown): v is T;
}

function kind<T>(word: string, is: (v: unknown) => v is T): Kind<T> {
  return { word, is };
}

export const text = kind('строкой', (v): v is string => typeof v === 'string');
export const int = kind('целым числом', (v): v is number => typeof v === 'number' && Number.isInteger(v));
/** Any finite number: JSON cannot tell 2 from 2.0. */
export const num = kind('числом', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const bool = kind('логическим значением', (v): v is boolean => typeof v === 'boolean');

/** A value of either kind (an id the clients send as a number or as its decimal text). */
export function either<A, B>(a: Kind<A>, b: Kind<B>): Kind<A | B> {
  return kind(`${a.word} или ${b.word}`, (v): v is A | B => a.is(v) || b.is(v));
}

export function listOf<T>(item: Kind<T>): Kind<T[]> {
  return kind(`списком (каждый элемент ${item.word})`, (v): v is T[] => Array.isArray(v) && v.every((e) => item.is(e)));
}

/** A field of a shape: its kind, and whether the body may leave it out (or send null). */
export interface FieldRule<T, R extends boolean = boolean> {
  readonly kind: Kind<T>;
  readonly required: R;
}

type AnyRule = FieldRule<unknown> | Kind<unknown>;
type Shape = Record<string, AnyRule>;

/** A field that must be present and not null. */
export function req<T>(k: Kind<T>): FieldRule<T, true> {
  return { kind: k, required: true };
}

/** A field the body may leave out or send as null (a bare kind means the same). */
export function opt<T>(k: Kind<T>): FieldRule<T, false> {
  return { kind: k, required: false };
}

const ruleOf = (r: AnyRule): FieldRule<unknown> => ('kind' in r ? r : { kind: r, required: false });

type KindOf<R> = R extends FieldRule<infer T> ? T : R extends Kind<infer T> ? T : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends FieldRule<unknown, true> ? K : never }[keyof S];

/** What a body of the shape holds once read: optional fields may be null. */
type ReadShape<S extends Shape> = { [K in RequiredKeys<S>]: KindOf<S[K]> } & { [K in Exclude<keyof S, RequiredKeys<S>>]: KindOf<S[K]> | null };

/** The value a kind accepts: `Read<typeof PlaceOrderRequest>`. */
export type Read<K> = K extends Kind<infer T> ? T : never;

export interface ObjectKind<S extends Shape> extends Kind<ReadShape<S>> {
  readonly fields: { [K in keyof S]: FieldRule<KindOf<S[K]>> };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;

/** A JSON object of these keys; keys it does not name are ignored, as a server does. */
export function shape<S extends Shape>(declared: S): ObjectKind<S> {
  const fields = Object.fromEntries(Object.entries(declared).map(([key, r]) => [key, ruleOf(r)])) as ObjectKind<S>['fields'];
  const rules = Object.entries(fields) as [string, FieldRule<unknown>][];
  return {
    word: 'объектом',
    fields,
    is: (v): v is ReadShape<S> =>
      isObject(v) && rules.every(([key, rule]) => (absent(v[key]) ? !rule.required : rule.kind.is(v[key]))),
  };
}

/** Any declared body, as the generic checks see it. */
export interface DeclaredBody {
  readonly fields: Readonly<Record<string, FieldRule<unknown>>>;
}

export interface FieldError {
  code: string;
  message: string;
}

export function kindMessage(key: string, k: Kind<unknown>): string {
  return `Поле ${key} должно быть ${k.word}.`;
}

/**
 * Checks the kinds of a body's present fields; `except` names keys the request sends in another
 * form (a picture as a file). Missing required fields are the caller's to word.
 */
export function kindErrors(fields: Record<string, unknown>, body: DeclaredBody, except: readonly string[] = []): FieldError[] {
  const errors: FieldError[] = [];
  for (const [key, rule] of Object.entries(body.fields)) {
    const v = fields[key];
    if (except.includes(key) || absent(v) || rule.kind.is(v)) continue;
    errors.push({ code: key, message: kindMessage(key, rule.kind) });
  }
  return errors;
}

/** The keys a shape requires that the body leaves out or sends as null. */
export function missingKeys(fields: Record<string, unknown>, body: DeclaredBody): string[] {
  return Object.entries(body.fields).filter(([key, rule]) => rule.required && absent(fields[key])).map(([key]) => key);
}
