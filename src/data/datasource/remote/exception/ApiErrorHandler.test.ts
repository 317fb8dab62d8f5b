/*
 * Pins down how a raised value turns into the error that people are shown. Small builders make
 * engine errors, either of a bare kind or with a bad-status reply, and getMessage sorts them into
 * a fixed text, a reason phrase, the status text or the whole error body. The table covers the
 * outcomes that are plain text, while the error body has its own test because it comes back as an
 * object. The last block checks that body's JSON form by itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorHandler } from './ApiErrorHandler';
import { HttpEngineError, type HttpErrorKind } from '../dio/HttpEngine';
import { ErrorResponse } from '../../../model/response/base/ErrorResponse';
import { errorTextOf } from '../../../model/response/base/ApiResponse';

const req = { method: 'GET', path: '/api/v1/x', headers: {} };
const kindError = (kind: HttpErrorKind) => new HttpEngineError(kind, req);
/**
 * The phrase is blank unless a row gives one, which sends 404, 500 and 503 to the standard
 * phrases; for other statuses getMessage does not read it.
 */
const badStatus = (statusCode: number, data: unknown, statusMessage = '') =>
  new HttpEngineError('badResponse', req, { statusCode, statusMessage, data, requestOptions: req });

describe('ApiErrorHandler.getMessage', () => {
  // The 404 row carries a usable error entry and still expects its phrase, since those statuses
  // are settled before the body is read. In the row with a second message, errors[0] has none, so
  // the later entry is not used and the status text wins.
  it.each([
    ['a program fault', new TypeError('x is undefined'), 'is not a subtype of exception'],
    ['a missing object', new ReferenceError('y'), 'is not a subtype of exception'],
    ['an exception from outside the engine', new Error('boom'), 'Unexpected error occured'],
    ['a thrown text', 'weird', 'Unexpected error occured'],
    ['cancelled', kindError('cancel'), 'Request to API server was cancelled'],
    ['connect time-out', kindError('connectionTimeout'), 'Connection timeout with API server'],
    ['receive time-out', kindError('receiveTimeout'), 'Receive timeout in connection with API server'],
    ['send time-out', kindError('sendTimeout'), 'Send timeout with server'],
    ['no network', kindError('unknown'), 'Connection to API server failed due to internet connection'],
    ['404 with its phrase', badStatus(404, { errors: [{ code: 'a', message: 'b' }] }, 'Not Found'), 'Not Found'],
    ['500 with a custom phrase', badStatus(500, null, 'Server Broke'), 'Server Broke'],
    ['503 without a phrase (HTTP/2)', badStatus(503, null, ''), 'Service Unavailable'],
    ['404 without a phrase', badStatus(404, null), 'Not Found'],
    ['400 without "errors"', badStatus(400, { message: 'bad' }), 'Failed to load data - status code: 400'],
    ['400 with an empty list', badStatus(400, { errors: [] }), 'Failed to load data - status code: 400'],
    ['401 with only a message', badStatus(401, { message: 'Unauthenticated.' }), 'Failed to load data - status code: 401'],
    ['a text body', badStatus(422, 'oops'), 'Failed to load data - status code: 422'],
    ['an entry whose code is a number', badStatus(422, { errors: [{ code: 7, message: 'm' }] }), 'Failed to load data - status code: 422'],
    ['a first entry without "message"', badStatus(422, { errors: [{ code: 'x' }, { code: 'y', message: 'second' }] }), 'Failed to load data - status code: 422'],
    ['a first entry whose message is null', badStatus(403, { errors: [{ code: 'x', message: null }] }), 'Failed to load data - status code: 403'],
    ['a first entry whose message is empty', badStatus(409, { errors: [{ code: 'x', message: '' }] }), 'Failed to load data - status code: 409'],
  ])('%s', (_name, raised, expected) => {
    expect(ApiErrorHandler.getMessage(raised)).toBe(expected);
  });

  it('keeps the back end error body and the first message wins', () => {
    const result = ApiErrorHandler.getMessage(
      badStatus(422, {
        errors: [
          { code: 'email', message: 'The email field is required.' },
          { code: 'password', message: 'The password field is required.' },
        ],
      }),
    );
    expect(result).toBeInstanceOf(ErrorResponse);
    expect(errorTextOf(result)).toBe('The email field is required.');
    // Both entries survive although only the first is shown, so callers can still look at the
    // rest.
    expect((result as ErrorResponse).errors).toHaveLength(2);
  });
});

describe('ErrorResponse', () => {
  it('round-trips its JSON and writes an empty object without a list', () => {
    const json = { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] };
    expect(ErrorResponse.fromJson(json).toJson()).toEqual(json);
    expect(ErrorResponse.fromJson({ errors: null }).toJson()).toEqual({});
  });
});
