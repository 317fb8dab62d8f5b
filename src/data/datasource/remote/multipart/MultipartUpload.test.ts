// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { serveDemoBackend, DEMO_TOKEN_A, type NextReply } from '../../../../test/demoBackend';
import { MultipartUpload, uploadOutcome } from './MultipartUpload';
import { CONNECTION_FAILED, CONNECTION_TIMEOUT } from '../exception/ApiErrorHandler';
import { ErrorResponse } from '../../../model/response/base/ErrorResponse';
import { AppConstants } from '../../../../utill/AppConstants';

/**
 * One back end serves the whole file; replies are queued or overridden on it per test, and it
 * records the requests it gets.
 */
const demo = serveDemoBackend();
const SEND = '/api/v1/customer/message/send-admin-message';
/**
 * Twelve bytes; the test compares only their count with the size received.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

const upload = new MultipartUpload();
/**
 * Sends one text field and no files. Without a time-out no abort signal is set, so the request
 * waits for its reply.
 */
const post = (timeoutMs?: number) => upload.post({ path: SEND, token: DEMO_TOKEN_A, files: [], fields: [['message', 'Привет']], timeoutMs });

describe('MultipartUpload', () => {
  it('sends the files first under their bare names, then the fields, with the caller\'s token to the active back end', async () => {
    const res = await upload.post({
      path: SEND,
      token: DEMO_TOKEN_A,
      files: [{ field: 'image[]', picture: { path: 'C:\\Users\\ivan\\IMG_1.jpg', bytes: JPEG, mimeType: 'image/jpeg' } }],
      fields: [['message', 'с картинкой']],
    });
    expect(res.status).toBe(200);
    const [sent] = await demo.requestsTo(SEND);
    expect(sent.headers.authorization).toBe(`Bearer ${DEMO_TOKEN_A}`);
    expect(sent.headers['x-localization']).toBeUndefined();
    // Key order follows the order of the appends to the form, so this fails if fields are written
    // before files.
    expect(Object.keys(sent.body as object)).toEqual(['image[]', 'message']);
    expect(sent.body).toMatchObject({ 'image[]': { name: 'IMG_1.jpg', size: JPEG.length }, message: 'с картинкой' });
  });
});

describe('uploadOutcome: the texts of a failed upload', () => {
  // Each row gives a reply, an optional time-out and the expected error text, where null stands
  // for success. For 418 there is no reason phrase in the reply or in the standard table, so the
  // trailing blank is trimmed and "418" remains.
  it.each<[string, NextReply | 'offline' | Response, number | undefined, string | null]>([
    ['status 200', { path: SEND }, undefined, null],
    ['a refusal with the back end\'s error body', { path: SEND, status: 422, body: { errors: [{ code: 'message', message: 'Напишите сообщение или приложите изображение.' }] } }, undefined, 'Напишите сообщение или приложите изображение.'],
    ['an error body without a message', { path: SEND, status: 400, body: { errors: [] } }, undefined, '400 Bad Request'],
    ['a server failure without a reason phrase (HTTP/2)', { path: SEND, status: 500 }, undefined, '500 Internal Server Error'],
    ['a status with its own reason phrase', new HttpResponse('nope', { status: 401, statusText: 'Unauthorized' }), undefined, '401 Unauthorized'],
    ['a status no phrase is known for', { path: SEND, status: 418, raw: 'teapot', contentType: 'text/plain' }, undefined, '418'],
    ['another 2xx status', { path: SEND, status: 201, body: { message: 'ok' } }, undefined, '201'],
    ['no connection', 'offline', undefined, CONNECTION_FAILED],
    ['no reply in time', { path: SEND, delayMs: 2000 }, 50, CONNECTION_TIMEOUT],
  ])('%s', async (_what, reply, timeoutMs, text) => {
    // HttpResponse.error() makes fetch reject with a TypeError rather than a time-out, which
    // uploadOutcome reports as a failed connection.
    if (reply === 'offline') demo.server.use(http.post(`${AppConstants.BASE_URL}${SEND}`, () => HttpResponse.error()));
    else if (reply instanceof Response) demo.server.use(http.post(`${AppConstants.BASE_URL}${SEND}`, () => reply));
    else await demo.next(reply);
    const { response, failure } = await uploadOutcome(() => post(timeoutMs));
    expect(failure?.errorText ?? null).toBe(text);
    // A response is missing only when send() raised: offline, or the row whose 50 ms limit passes
    // before the 2000 ms delay. A refused upload still hands over its reply.
    expect(response === null).toBe(reply === 'offline' || timeoutMs !== undefined);
  });

  it('keeps the back end\'s error body whole, so "Unauthenticated." can end the session', async () => {
    // The message is not blank, so the body is kept instead of the line "401 Unauthorized"; a
    // caller can then inspect its entries.
    await demo.next({ path: SEND, status: 401, body: { errors: [{ code: 'auth', message: 'Unauthenticated.' }] } });
    const { failure } = await uploadOutcome(() => post());
    expect(failure?.error).toBeInstanceOf(ErrorResponse);
  });
});
