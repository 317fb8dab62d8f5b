/*
 * Checks what the request log writes, by replacing console.log and reading both the raw messages
 * and the lines inside them. The two views matter because a request or a response must cost one
 * console message however many lines it has. The rest covers masking: secrets must be gone from
 * the text, while the body the caller holds stays as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggingInterceptor, bodyText } from './LoggingInterceptor';
import { HttpEngineError } from './HttpEngine';

/** Each console message, and the log lines they carry. */
function captureLog() {
  const messages: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    messages.push(a.map(String).join(' '));
  });
  // The lines are a function, so they are split from the messages present when it is called, not
  // when the spy was set.
  return { messages, lines: () => messages.flatMap((m) => m.split('\n')) };
}

const req = (path = '/api/v1/config') => ({ method: 'GET', path, headers: {} });

afterEach(() => vi.restoreAllMocks());

describe('LoggingInterceptor', () => {
  it.each([
    [450, [200, 200, 50]],
    [400, [200, 200]],
    [200, [200]],
    [1, [1]],
    [0, [0]],
  ])('writes a %i-character body in pieces of %j, all in one console message', (length, pieces) => {
    const { messages, lines } = captureLog();
    new LoggingInterceptor(200).onResponse({ statusCode: 200, statusMessage: 'OK', data: 'x'.repeat(length), requestOptions: req() });
    expect(messages).toHaveLength(1);
    expect(lines()[0]).toBe('<-- 200 GET /api/v1/config');
    // For 450 characters the cuts fall at 0, 200 and 400, leaving 50 for the last; an empty body
    // still gets one line, of length 0. The slice drops the opening and closing lines.
    expect(lines().slice(1, -1).map((l) => l.length)).toEqual(pieces);
    expect(lines().at(-1)).toBe('<-- END HTTP');
  });

  it('cuts a JSON body of many products into pieces that join back to the body', () => {
    const { lines } = captureLog();
    const data = { products: Array.from({ length: 300 }, (_, id) => ({ id, name: `Товар ${id}` })) };
    new LoggingInterceptor(200).onResponse({ statusCode: 200, statusMessage: 'OK', data, requestOptions: req('/api/v1/products/latest') });
    const pieces = lines().slice(1, -1);
    expect(pieces.every((p) => p.length <= 200)).toBe(true);
    // Line breaks inside JSON text are escaped, so splitting the message on them cannot cut the
    // body anywhere but between pieces.
    expect(JSON.parse(pieces.join(''))).toEqual(data);
  });

  it('leaves the authorization header out whatever its letter case', () => {
    const { messages, lines } = captureLog();
    const i = new LoggingInterceptor();
    for (const name of ['Authorization', 'authorization', 'AUTHORIZATION']) {
      i.onRequest({ method: 'POST', path: '/api/v1/auth/login', headers: { 'Content-Type': 'application/json', [name]: 'Bearer secret-token' } });
    }
    expect(messages).toHaveLength(3);
    expect(messages.join('\n')).not.toMatch(/secret-token/);
    expect(lines().slice(0, 3)).toEqual(['--> POST /api/v1/auth/login', 'Headers: {Content-Type: application/json}', '<-- END HTTP']);
  });

  it('masks tokens in a logged body without touching the caller\u2019s body', () => {
    const { lines } = captureLog();
    const body = { token: 'abc.def', user: { token: 'nested', name: 'Анна' }, list: [{ token: 't' }] };
    new LoggingInterceptor().onResponse({ statusCode: 200, statusMessage: 'OK', data: body, requestOptions: req('/api/v1/auth/login') });
    const logged = lines().join('');
    // The quotes in "t" keep the pattern from matching the key token, which stays in the log.
    expect(logged).not.toMatch(/abc\.def|nested|"t"/);
    expect(logged).toContain('"token":"***"');
    // Masking happens in the replacer given to JSON.stringify, so the object itself is never
    // written to.
    expect(body.token).toBe('abc.def');
    expect(body.user.token).toBe('nested');
  });

  it('writes a failure before any reply with a null status', () => {
    const { messages } = captureLog();
    new LoggingInterceptor().onError(new HttpEngineError('unknown', req('/api/v1/products')));
    expect(messages).toEqual(['ERROR[null] => PATH: /api/v1/products']);
  });

  it('masks the secrets a reply can carry and nothing else', () => {
    const customerInfo = {
      id: 1,
      f_name: 'Иван',
      email: 'demo@korvel.ru',
      cm_firebase_token: 'push-token',
      email_verification_token: 'verify-me',
      errors: [{ code: 'auth-001', message: 'm' }],
      a: [{ token: null, password: 'p', secret: { deep: 1 } }],
    };
    // Keys decide, not values: token is masked even when null, and secret is replaced whole, so
    // its inner object is never visited.
    expect(JSON.parse(bodyText(customerInfo))).toEqual({
      id: 1,
      f_name: 'Иван',
      email: 'demo@korvel.ru',
      cm_firebase_token: '***',
      email_verification_token: '***',
      errors: [{ code: 'auth-001', message: 'm' }],
      a: [{ token: '***', password: '***', secret: '***' }],
    });
  });

  it.each([
    ['a text body as it is', 'plain text', 'plain text'],
    ['an empty body as nothing', '', ''],
    ['a list of values', [1, 'two', null], '[1,"two",null]'],
    ['no body as its word', undefined, 'undefined'],
  ])('writes %s', (_what, body, text) => {
    // JSON.stringify gives undefined for an undefined body, so bodyText falls back to String.
    expect(bodyText(body)).toBe(text);
  });
});
