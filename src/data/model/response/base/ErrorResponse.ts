import { objectOf, optRecords, optText } from '../jsonKinds';

/** One entry of the back end's error body. */
export class Errors {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): Errors {
    const o = objectOf(json, 'error entry');
    return new Errors(optText(o, 'code'), optText(o, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}

/** The back end's error body: a list "errors" of code and message. */
export class ErrorResponse {
  constructor(readonly errors: Errors[] | null) {}

  static fromJson(json: unknown): ErrorResponse {
    return new ErrorResponse(optRecords(objectOf(json, 'error body'), 'errors', Errors.fromJson));
  }

  toJson(): Record<string, unknown> {
    return this.errors ? { errors: this.errors.map((e) => e.toJson()) } : {};
  }
}
