// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoRegion } from '../testing';

/**
 * Gives the first entry of a reply's `errors` list. The cast is needed because the reply is typed
 * as a plain record. A reply without `errors` makes the indexing itself throw, so a test that
 * expected an error still fails.
 */
const firstError = (json: Record<string, unknown>) => (json.errors as { code: string; message: string }[])[0];

describe('log-in', () => {
  // `as const` keeps the region ids as the literals 'A' and 'B' instead of widening them to
  // string. The second row differs from the first only in letter case, so it passes only if the
  // account lookup ignores case.
  it.each([
    ['the demo e-mail', 'A', 'demo@korvel.ru', 'demo12345'],
    ['the e-mail in other letter case', 'A', 'Demo@Korvel.RU', 'demo12345'],
    ['the phone account with its dial code', 'A', '+79031112233', 'demo12345'],
    ['region B by phone', 'B', '+37491234567', 'demo12345'],
  ] as const)('succeeds with %s and the token opens the customer endpoints', async (_case, id, identifier, password) => {
    const { call } = demoRegion(id);
    // The identifier goes out under both keys. The handler reads `email_or_phone` when it holds
    // text and falls back to `email` otherwise.
    const res = await call('POST', '/api/v1/auth/login', { json: { email: identifier, email_or_phone: identifier, password } });
    expect(res.status).toBe(200);
    expect(typeof res.json.token).toBe('string');
    // A string in the reply does not yet prove that the token was recorded for the account, so it
    // is used for a second call that needs it.
    const info = await call('GET', '/api/v1/customer/info', { token: res.json.token as string });
    expect(info.status).toBe(200);
  });

  // The last row uses a pair that works in region A, so its 401 shows that each region looks only
  // among its own accounts.
  it.each([
    ['a wrong password', 'A', 'demo@korvel.ru', 'demo1234'],
    ['an unknown e-mail', 'A', 'nobody@korvel.ru', 'demo12345'],
    ['an account of the other region', 'B', 'demo@korvel.ru', 'demo12345'],
  ] as const)('fails with %s: 401 and a message that is not the forced log-out one', async (_case, id, identifier, password) => {
    const res = await demoRegion(id).call('POST', '/api/v1/auth/login', {
      json: { email: identifier, email_or_phone: identifier, password },
    });
    expect(res.status).toBe(401);
    // The text is the same for all three rows, because a missing account and a wrong password end
    // in the same branch of the handler.
    expect(firstError(res.json).message).toBe('Неверный логин или пароль.');
  });

  it('without fields answers 422 for the identifier and the password', async () => {
    const res = await demoRegion('A').call('POST', '/api/v1/auth/login', { json: {} });
    expect(res.status).toBe(422);
    // Both errors come in one reply, in the order in which the handler reads the fields. With
    // neither identifier key filled, the error is named after `email_or_phone`.
    expect((res.json.errors as { code: string }[]).map((e) => e.code)).toEqual(['email_or_phone', 'password']);
  });
});

describe('sign-up checks', () => {
  // The regions are configured the opposite way round: A verifies the e-mail but not the phone, B
  // the phone but not the e-mail. All four addresses and numbers are unregistered, since a taken
  // one would answer 422 before the switch is read.
  it.each([
    ['A', '/api/v1/auth/check-email', { email: 'new@korvel.ru' }, 'active'],
    ['B', '/api/v1/auth/check-email', { email: 'new@korvel.am' }, 'inactive'],
    ['A', '/api/v1/auth/check-phone?phone=+79990001122', { phone: '+79990001122' }, 'inactive'],
    ['B', '/api/v1/auth/check-phone?phone=+37499000000', { phone: '+37499000000' }, 'active'],
  ] as const)('region %s %s answers "%s" by its verification switch', async (id, path, body, word) => {
    const res = await demoRegion(id).call('POST', path, { json: body });
    expect(res.status).toBe(200);
    expect(res.json.token).toBe(word);
  });

  it('follows the switch as the configuration is patched', async () => {
    const { call } = demoRegion('A');
    // Region A answers "active" to this same address in the table above, so "inactive" after the
    // patch shows that the switch is read on each request.
    await call('POST', '/__test/config', { json: { set: { email_verification: false } } });
    const res = await call('POST', '/api/v1/auth/check-email', { json: { email: 'new@korvel.ru' } });
    expect(res.json.token).toBe('inactive');
  });

  it('takes the phone from the query with its "+" when the body lacks it', async () => {
    // The empty body forces the query value to be used. Ordinary query decoding turns "+" into a
    // space; this number is already registered in B, so the "taken" error shows that it arrived
    // whole.
    const res = await demoRegion('B').call('POST', '/api/v1/auth/check-phone?phone=+37491234567', { json: {} });
    expect(res.status).toBe(422);
    expect(firstError(res.json)).toEqual({ code: 'phone', message: 'Этот номер телефона уже зарегистрирован.' });
  });

  // The rows reach the three checks in turn: nothing given, a malformed address, then a
  // well-formed one that already has an account.
  it.each([
    [{ email: '' }, 'email', 'Укажите e-mail.'],
    [{ email: 'demo@' }, 'email', 'Укажите корректный e-mail.'],
    [{ email: 'demo@korvel.ru' }, 'email', 'Этот e-mail уже зарегистрирован.'],
  ])('check-email %j fails with its message', async (body, code, message) => {
    const res = await demoRegion('A').call('POST', '/api/v1/auth/check-email', { json: body });
    expect(res.status).toBe(422);
    expect(firstError(res.json)).toEqual({ code, message });
  });

  it.each([
    ['/api/v1/auth/verify-email', { email: 'new@korvel.ru' }],
    ['/api/v1/auth/verify-phone', { phone: '+79990001122' }],
  ])('%s accepts the demo code and nothing else', async (path, body) => {
    const { call } = demoRegion('A');
    // The wrong code goes first and to the same region as the right one, so the test also shows
    // that a failed attempt does not block a later one.
    const wrong = await call('POST', path, { json: { ...body, token: '0000' } });
    expect(wrong.status).toBe(422);
    expect(firstError(wrong.json).code).toBe('token');
    const right = await call('POST', path, { json: { ...body, token: '1234' } });
    expect(right.status).toBe(200);
    expect(typeof right.json.message).toBe('string');
  });
});

describe('registration', () => {
  // A complete sign-up that passes every check. `extra` is spread last, so a test overrides just
  // the field it is about; the "+" in `referal_code` stands for no code.
  const body = (extra: Record<string, unknown> = {}) => ({
    f_name: 'Ольга',
    l_name: 'Кузнецова',
    phone: '+79265550101',
    email: 'olga@mail.ru',
    password: 'secret1',
    referal_code: '+',
    ...extra,
  });

  it('creates the account, logs it in and keeps a verified e-mail', async () => {
    const { call, login } = demoRegion('A');
    // This has to come before the registration: the handler looks at the verified addresses once,
    // while it creates the account.
    await call('POST', '/api/v1/auth/verify-email', { json: { email: 'olga@mail.ru', token: '1234' } });
    const res = await call('POST', '/api/v1/auth/register', { json: body() });
    expect(res.status).toBe(200);
    const info = await call('GET', '/api/v1/customer/info', { token: res.json.token as string });
    expect(info.json).toMatchObject({ f_name: 'Ольга', email: 'olga@mail.ru', phone: '+79265550101', referral: 0, image: null });
    expect(typeof info.json.email_verified_at).toBe('string');
    expect(await login('olga@mail.ru', 'secret1')).toEqual(expect.any(String));
  });

  it('counts a referral for the customer whose code was given', async () => {
    const { call } = demoRegion('A');
    // the invitation code is the referrer's phone without its first character, and the app puts "+" in front
    const res = await call('POST', '/api/v1/auth/register', { json: body({ referal_code: '+79161234567' }) });
    expect(res.status).toBe(200);
    // This reads the count as the referrer sees it. Sign-up adds one, so the expected 3 is a
    // starting count of 2 plus the customer registered above.
    const reff = await call('GET', '/api/v1/customer/reff', { token: 'demo-token-a-ivan' });
    expect(reff.json).toEqual({ reff: 3 });
  });

  // Each row spoils one field of a valid body, and the list of codes must match exactly, so the
  // other fields have to pass. The phone row writes a registered number with spaces and dashes,
  // which must still count as taken.
  it.each([
    [{ email: 'demo@korvel.ru' }, 'email'],
    [{ phone: '+7 916 123-45-67' }, 'phone'],
    [{ referal_code: '+70000000000' }, 'referal_code'],
    [{ password: 'short' }, 'password'],
    [{ referal_code: 5 }, 'referal_code'],
  ])('refuses %j', async (extra, code) => {
    const res = await demoRegion('A').call('POST', '/api/v1/auth/register', { json: body(extra) });
    expect(res.status).toBe(422);
    expect((res.json.errors as { code: string }[]).map((e) => e.code)).toEqual([code]);
  });
});

describe('password reset', () => {
  it('forgot, verify and reset: the new password logs in, the old one no longer', async () => {
    const { call, login } = demoRegion('A');
    const id = { email: 'demo@korvel.ru', email_or_phone: 'demo@korvel.ru' };
    expect((await call('POST', '/api/v1/auth/forgot-password', { json: id })).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/verify-token', { json: { ...id, reset_token: '1234' } })).status).toBe(200);
    const reset = await call('POST', '/api/v1/auth/reset-password', {
      json: { _method: 'put', reset_token: '1234', password: 'novyi123', confirm_password: 'novyi123', ...id },
    });
    expect(reset.status).toBe(200);
    expect(reset.json.message).toBe('Пароль успешно изменён.');
    expect(await login('demo@korvel.ru', 'novyi123')).toEqual(expect.any(String));
    // The `login` helper rejects when no token is given, so the old password is checked through a
    // rejected promise and not through a status.
    await expect(login('demo@korvel.ru', 'demo12345')).rejects.toThrow();
  });

  // Each row has a single fault. In the two reset rows either the passwords differ in their last
  // digit while the code is right, or they agree while the code is wrong.
  it.each([
    ['/api/v1/auth/forgot-password', { email_or_phone: 'nobody@korvel.ru' }, 'email_or_phone'],
    ['/api/v1/auth/verify-token', { email_or_phone: 'demo@korvel.ru', reset_token: '9999' }, 'reset_token'],
    [
      '/api/v1/auth/reset-password',
      { email_or_phone: 'demo@korvel.ru', reset_token: '1234', password: 'novyi123', confirm_password: 'novyi124' },
      'confirm_password',
    ],
    [
      '/api/v1/auth/reset-password',
      { email_or_phone: 'demo@korvel.ru', reset_token: '4321', password: 'novyi123', confirm_password: 'novyi123' },
      'reset_token',
    ],
  ])('%s refuses %j', async (path, json, code) => {
    const res = await demoRegion('A').call('POST', path, { json });
    expect(res.status).toBe(422);
    expect(firstError(res.json).code).toBe(code);
  });
});
