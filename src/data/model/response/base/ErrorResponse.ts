/** One entry of the back end's error body. */
export class Errors {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): Errors {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('error entry is not an object');
    const o = json as Record<string, unknown>;
    return new Errors(textOrNull(o.code, 'code'), textOrNull(o.message, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}

function textOrNull(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** The back end's error body: a list "errors" of code and message. */
export class ErrorResponse {
  constructor(readonly errors: Errors[] | null) {}

  static fromJson(json: unknown): ErrorResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('error body is not an object');
    const raw = (json as Record<string, unknown>).errors;
    if (raw === undefined || raw === null) return new ErrorResponse(null);
    if (!Array.isArray(raw)) throw new TypeError('"errors" is not a list');
    return new ErrorResponse(raw.map(Errors.fromJson));
  }

  toJson(): Record<string, unknown> {
    return this.errors ? { errors: this.errors.map((e) => e.toJson()) } : {};
  }
}
