import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggingInterceptor, redactBody } from './LoggingInterceptor';
import { HttpEngineError } from './HttpEngine';

function captureLog() {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
  return { lines, spy };
}

const req = (path = '/api/v1/config') => ({ method: 'GET', path, headers: {} });

afterEach(() => vi.restoreAllMocks());

describe('LoggingInterceptor', () => {
  it.each([
    [450, [200, 200, 50]],
    [400, [200, 200]],
    [200, [200]],
    [1, [1]],
  ])('writes a %i-character body in pieces of %j', (length, pieces) => {
    const { lines } = captureLog();
    new LoggingInterceptor(200).onResponse({ statusCode: 200, statusMessage: 'OK', data: 'x'.repeat(length), requestOptions: req() });
    expect(lines[0]).toBe('<-- 200 GET /api/v1/config');
    expect(lines.slice(1, -1).map((l) => l.length)).toEqual(pieces);
    expect(lines.at(-1)).toBe('<-- END HTTP');
  });

  it('leaves the authorization header out whatever its letter case', () => {
    const { lines } = captureLog();
    const i = new LoggingInterceptor();
    for (const name of ['Authorization', 'authorization', 'AUTHORIZATION']) {
      i.onRequest({ method: 'POST', path: '/api/v1/auth/login', headers: { 'Content-Type': 'application/json', [name]: 'Bearer secret-token' } });
    }
    expect(lines.join('\n')).not.toMatch(/secret-token/);
    expect(lines[0]).toBe('--> POST /api/v1/auth/login');
    expect(lines[1]).toBe('Headers: {Content-Type: application/json}');
    expect(lines[2]).toBe('<-- END HTTP');
  });

  it('masks tokens in a logged body without touching the caller\u2019s body', () => {
    const { lines } = captureLog();
    const body = { token: 'abc.def', user: { token: 'nested', name: 'Анна' }, list: [{ token: 't' }] };
    new LoggingInterceptor().onResponse({ statusCode: 200, statusMessage: 'OK', data: body, requestOptions: req('/api/v1/auth/login') });
    const logged = lines.join('');
    expect(logged).not.toMatch(/abc\.def|nested|"t"/);
    expect(logged).toContain('"token":"***"');
    expect(body.token).toBe('abc.def');
    expect(body.user.token).toBe('nested');
  });

  it('writes a failure before any reply with a null status', () => {
    const { lines } = captureLog();
    new LoggingInterceptor().onError(new HttpEngineError('unknown', req('/api/v1/products')));
    expect(lines).toEqual(['ERROR[null] => PATH: /api/v1/products']);
  });

  it('redacts the secrets a reply can carry and nothing else', () => {
    const customerInfo = {
      id: 1,
      f_name: 'Иван',
      email: 'demo@korvel.ru',
      cm_firebase_token: 'push-token',
      email_verification_token: 'verify-me',
      errors: [{ code: 'auth-001', message: 'm' }],
      a: [{ token: null, password: 'p' }],
    };
    expect(redactBody(customerInfo)).toEqual({
      id: 1,
      f_name: 'Иван',
      email: 'demo@korvel.ru',
      cm_firebase_token: '***',
      email_verification_token: '***',
      errors: [{ code: 'auth-001', message: 'm' }],
      a: [{ token: '***', password: '***' }],
    });
  });
});
