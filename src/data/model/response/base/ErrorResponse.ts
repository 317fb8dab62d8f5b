import { defineRecord, listOf, opt, recordOf, text } from '../../record';

/** One entry of the back end's error body. */
export class Errors extends defineRecord('error entry', {
  code: opt('code', text),
  message: opt('message', text),
}) {}

/** The back end's error body: a list "errors" of code and message. */
export class ErrorResponse extends defineRecord('error body', {
  errors: opt('errors', listOf(recordOf(Errors)), { omitNull: true }),
}) {}
