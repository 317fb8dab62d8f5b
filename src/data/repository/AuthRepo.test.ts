/*
 * Drives AuthRepo against a demo back end and in-memory stores, then checks the requests that went
 * out and the state left behind. A fresh stack of stores, push service, client and repo is built
 * before each test, and console output is captured so tests can search it for leaked values. Tests
 * that need particular stored values build their own store and a repo around it. The session tests
 * depend on order: the client's header changes first, the stores follow, and a log-out must not
 * undo a later log-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepo, PUSH_TOPIC } from './AuthRepo';
import { DioClient, newHttpEngine } from '../datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../datasource/remote/dio/LoggingInterceptor';
import { SignUpModel } from '../model/body/SignUpModel';
import { MemorySettingsStore } from '../../platform/settings/SettingsStore';
import { MemoryCredentialStore } from '../../platform/credentials/CredentialStore';
import { MemoryPushMessaging } from '../../platform/push/PushMessaging';
import { AppConstants } from '../../utill/AppConstants';
import { setPlatformForTests } from '../../utill/buildSettings';
import { newAuthRepoStack } from '../../test/testSupport';
import { serveDemoBackend } from '../../test/demoBackend';

// the demo back end answers; what matters here is what went out
const demo = serveDemoBackend();
/**
 * Reduces each recorded request to the parts compared here. The path is cut at the first "?", so
 * "/a?phone=1" gives path "/a" and search "?phone=1"; without a query, search is "". A missing
 * authorization header becomes null.
 */
const seen = async () =>
  (await demo.requests()).map((r) => {
    const q = r.path.indexOf('?');
    return { method: r.method, path: q < 0 ? r.path : r.path.slice(0, q), search: q < 0 ? '' : r.path.slice(q), authorization: r.headers.authorization ?? null, body: r.body };
  });

let store: MemorySettingsStore;
let credentials: MemoryCredentialStore;
let push: MemoryPushMessaging;
let dio: DioClient;
let repo: AuthRepo;
let logs: string[];

beforeEach(() => {
  // On "other" the repo does not ask for a push token unless the service sets `tokenOnWeb`, so a
  // test that wants one has to opt in.
  setPlatformForTests('other');
  logs = [];
  // Joins the parts as one line per call, so a test can match a whole line or search the joined
  // text. `void` drops the number that push returns.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  // The outer parentheses are needed: a statement starting with "{" would be read as a block, not
  // as an assignment to the variables above.
  ({ store, credentials, push, dio, repo } = newAuthRepoStack(AppConstants.BASE_URL));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The platform is set by a call, not by a spy, so restoring the mocks does not reset it.
  setPlatformForTests('other');
});

describe('AuthRepo endpoint requests', () => {
  // Each row holds name, call, method, path, query and body. For the query, encodeURIComponent
  // turns "+7&x=1#" into "%2B7%26x%3D1%23" and the repo then puts the plus back, giving
  // "+7%26x%3D1%23". The body carries the phone unescaped, and only verifyPhone trims it.
  const cases: [string, (r: AuthRepo) => Promise<unknown>, string, string, string, unknown][] = [
    [
      'registration',
      (r) => r.registration(new SignUpModel({ fName: 'Иван', lName: 'Петров', phone: '+79990001122', email: 'ivan@mail.ru', password: 'secret1', referalCode: '+REF' })),
      'POST',
      '/api/v1/auth/register',
      '',
      { f_name: 'Иван', l_name: 'Петров', phone: '+79990001122', email: 'ivan@mail.ru', password: 'secret1', referal_code: '+REF' },
    ],
    ['login', (r) => r.login('ivan@mail.ru', 'secret1'), 'POST', '/api/v1/auth/login', '', { email: 'ivan@mail.ru', email_or_phone: 'ivan@mail.ru', password: 'secret1' }],
    ['checkEmail', (r) => r.checkEmail('ivan@mail.ru'), 'POST', '/api/v1/auth/check-email', '', { email: 'ivan@mail.ru' }],
    ['verifyEmail', (r) => r.verifyEmail('ivan@mail.ru', '1234'), 'POST', '/api/v1/auth/verify-email', '', { email: 'ivan@mail.ru', token: '1234' }],
    ['checkPhone keeps "+" and blanks', (r) => r.checkPhone(' +79990001122'), 'POST', '/api/v1/auth/check-phone', '?phone=%20+79990001122', { phone: ' +79990001122' }],
    ['checkPhone escapes what would split the query', (r) => r.checkPhone('+7&x=1#'), 'POST', '/api/v1/auth/check-phone', '?phone=+7%26x%3D1%23', { phone: '+7&x=1#' }],
    ['verifyPhone trims', (r) => r.verifyPhone(' +79990001122 ', '1234'), 'POST', '/api/v1/auth/verify-phone', '', { phone: '+79990001122', token: '1234' }],
    ['forgetPassword', (r) => r.forgetPassword('+79990001122'), 'POST', '/api/v1/auth/forgot-password', '', { email: '+79990001122', email_or_phone: '+79990001122' }],
    [
      'verifyToken',
      (r) => r.verifyToken('ivan@mail.ru', '4321'),
      'POST',
      '/api/v1/auth/verify-token',
      '',
      { email: 'ivan@mail.ru', email_or_phone: 'ivan@mail.ru', reset_token: '4321' },
    ],
    [
      'resetPassword',
      (r) => r.resetPassword('ivan@mail.ru', '4321', 'newpass', 'newpass'),
      'POST',
      '/api/v1/auth/reset-password',
      '',
      { _method: 'put', reset_token: '4321', password: 'newpass', confirm_password: 'newpass', email_or_phone: 'ivan@mail.ru', email: 'ivan@mail.ru' },
    ],
    ['deleteUser', (r) => r.deleteUser(), 'DELETE', '/api/v1/customer/remove-account', '', null],
  ];

  it.each(cases)('%s', async (_name, call, method, path, search, body) => {
    await call(repo);
    const sent = await seen();
    // One call must cause exactly one request, which also requires the recorded list to start
    // empty for each case.
    expect(sent).toHaveLength(1);
    // toMatchObject tolerates extra keys inside the body; the comparison of key lists below
    // catches those as well as a changed order.
    expect(sent[0]).toMatchObject({ method, path, search, body });
    // the JSON keys go out in the order the back end documents
    if (body) expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body));
  });

  // The three calls cover a password, a verification code and a reset code with a new password.
  // The values differ from each other, so a failing assertion tells which one reached the log.
  it('never logs a request body: no password and no code', async () => {
    await repo.login('ivan@mail.ru', 'secret1');
    await repo.verifyEmail('ivan@mail.ru', '9876');
    await repo.resetPassword('ivan@mail.ru', '5555', 'newpass', 'newpass');
    const all = logs.join('\n');
    for (const secret of ['secret1', '9876', '5555', 'newpass']) expect(all).not.toContain(secret);
  });

  // The promise must resolve even though the log-in is refused: callers read `errorText` and do
  // not need a catch. A null `response` marks the failure.
  it('turns a failure into an ApiResponse error instead of raising', async () => {
    const api = await repo.login('demo@korvel.ru', 'bad');
    expect(api.response).toBeNull();
    expect(api.errorText).toBe('Неверный логин или пароль.');
  });
});

describe('AuthRepo session', () => {
  it.each([
    ['no token', {}, false, ''],
    ['a token', { token: '12|abcDEF-_.~' }, true, '12|abcDEF-_.~'],
    // what cannot go into a header would break every request: a guest then
    ['an empty token', { token: '' }, false, ''],
    ['a token with Cyrillic letters', { token: 'тoken' }, false, ''],
    ['a token with a line break', { token: 'abc\r\nX-Evil: 1' }, false, ''],
    ['a token of megabytes', { token: 'a'.repeat(2_000_000) }, false, ''],
  ])('%s', async (_n, initial, loggedIn, token) => {
    // The client is built over the prepared store, because the header is checked straight after
    // construction, with no saveUserToken call in between.
    const s = new MemorySettingsStore(initial);
    const client = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), s);
    const r = new AuthRepo(client, s, credentials, push);
    expect(r.isLoggedIn()).toBe(loggedIn);
    expect(r.getUserToken()).toBe(token);
    // A guest's header is the literal text "Bearer null", not a missing header, so both branches
    // compare a full string.
    expect(client.engine.headers.Authorization).toBe(loggedIn ? `Bearer ${token}` : 'Bearer null');
    // Removes the key only if it is present and unusable. A usable token survives and an absent
    // one stays absent, so the key's presence ends up equal to `loggedIn` in every row.
    await AuthRepo.dropUnusableToken(s);
    expect(s.containsKey('token')).toBe(loggedIn);
  });

  // saveUserToken is deliberately not awaited. It runs synchronously through updateHeader before
  // its first await, so the upload started on the next line already carries the new token.
  it('hands a saved token to the client before the write completes', async () => {
    const saving = repo.saveUserToken('fresh');
    const upload = repo.updateToken();
    await Promise.all([saving, upload]);
    expect((await seen())[0].authorization).toBe('Bearer fresh');
    expect(store.persisted.get('token')).toBe('fresh');
  });

  // The header is updated before the write is tried, and a failed write does not roll it back. The
  // session goes on in memory although the caller sees the error.
  it('raises a failed token write, the client keeping the new token', async () => {
    store.failWrites = true;
    await expect(repo.saveUserToken('fresh')).rejects.toThrow();
    expect(dio.engine.headers.Authorization).toBe('Bearer fresh');
  });

  // Seeds the four session keys next to three that must outlive a log-out: the remembered
  // identifier, the region flag and the theme.
  it('logs out: the client drops the token and exactly the session keys go', async () => {
    store = new MemorySettingsStore({
      token: 't',
      cart_list: ['{}'],
      user_address: 'x',
      search_address: ['молоко'],
      user_number: 'ivan@mail.ru',
      armenia: true,
      theme: true,
    });
    // The client and repo from the setup hold the previous store, so both are rebuilt around the
    // seeded one.
    dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store);
    repo = new AuthRepo(dio, store, credentials, push);
    push.topics.add(PUSH_TOPIC);
    await expect(repo.clearSharedData()).resolves.toBe(true);
    // Looks at the persisted values, not just the in-memory ones; clearSharedData awaits its
    // removals, so storage has caught up by now.
    expect([...store.persisted.keys()].sort()).toEqual(['armenia', 'theme', 'user_number']);
    expect(push.topics.has(PUSH_TOPIC)).toBe(false);
    expect(dio.engine.headers.Authorization).toBe('Bearer null');
  });

  // A rejected unsubscription is caught and logged. Were it to escape, the caller would see a
  // failed log-out although the token is already gone.
  it('logs out even when the topic unsubscription fails', async () => {
    await repo.saveUserToken('t');
    vi.spyOn(push, 'unsubscribeFromTopic').mockRejectedValue(new Error('no messaging'));
    await expect(repo.clearSharedData()).resolves.toBe(true);
    expect(store.containsKey('token')).toBe(false);
    expect(dio.engine.headers.Authorization).toBe('Bearer null');
  });

  // clearSharedData clears the header and starts its removals before it waits for the
  // unsubscription. After that wait it only awaits those earlier removals. If it removed the keys
  // afterwards, it would delete the token "new" saved in the meantime.
  it('a sign-out still running keeps the token of a log-in that finished meanwhile', async () => {
    await repo.saveUserToken('old');
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before the log-out starts; the
    // log-out then hangs until the test calls it.
    vi.spyOn(push, 'unsubscribeFromTopic').mockReturnValue(new Promise<void>((r) => (release = r)));
    const signingOut = repo.clearSharedData();
    await repo.saveUserToken('new');
    release();
    await signingOut;
    expect(store.getString('token')).toBe('new');
    expect(dio.engine.headers.Authorization).toBe('Bearer new');
  });
});

describe('AuthRepo device token', () => {
  // The service does have a token here, yet "" is uploaded because this platform does not read it.
  // The log line therefore ends in a blank instead of "(received)".
  it('sends "" off the phone platforms and subscribes to the topic', async () => {
    push.token = 'push-secret';
    await repo.updateToken();
    expect((await seen())[0]).toMatchObject({ path: '/api/v1/customer/cm-firebase-token', body: { _method: 'put', cm_firebase_token: '' } });
    expect(push.topics.has(PUSH_TOPIC)).toBe(true);
    expect(logs).toContain('--------Device Token---------- ');
  });

  // Either condition alone is enough for the token to be read: a phone platform, or a service that
  // offers a token in the browser.
  it.each([
    ['on a phone build', () => setPlatformForTests('android')],
    ['in the browser, from a service with a browser token (the demo push)', () => void (push.tokenOnWeb = true)],
  ])('sends the messaging token %s and never logs it', async (_what, arrange) => {
    arrange();
    push.token = 'push-secret';
    await repo.updateToken();
    expect((await seen())[0].body).toEqual({ _method: 'put', cm_firebase_token: 'push-secret' });
    expect(logs.join('\n')).not.toContain('push-secret');
  });

  // null means the service was asked and had nothing, while "" means it was not asked. Only null
  // suppresses the log line.
  it('sends null when the service has no token, and writes no token line', async () => {
    setPlatformForTests('ios');
    await repo.updateToken();
    expect((await seen())[0].body).toEqual({ _method: 'put', cm_firebase_token: null });
    expect(logs.some((l) => l.startsWith('--------Device Token'))).toBe(false);
  });

  // The read has its own try block, so its failure returns an error response before the
  // subscription and the upload are reached.
  it('ends before the upload when the token cannot be read', async () => {
    setPlatformForTests('android');
    vi.spyOn(push, 'getToken').mockRejectedValue(new Error('blocked'));
    const api = await repo.updateToken();
    expect(api.errorText).toBe('Unexpected error occured');
    expect(await seen()).toHaveLength(0);
  });
});

describe('AuthRepo remember-me', () => {
  it('keeps the password in the credential store and the identifier in the settings', async () => {
    // Seeds an old plain-text password to show that saving a new one also removes that copy from
    // the settings.
    store = new MemorySettingsStore({ user_password: 'stale' });
    repo = new AuthRepo(dio, store, credentials, push);
    await repo.saveUserNumberAndPassword('9990001122', 'secret1');
    expect(credentials.values.get('user_password')).toBe('secret1');
    expect(store.getString('user_number')).toBe('9990001122');
    expect(store.containsKey('user_password')).toBe(false);
    expect(repo.getUserNumber()).toBe('9990001122');
    await expect(repo.getUserPassword()).resolves.toBe('secret1');
  });

  // With nothing in the credential store, the plain value is written there first and removed from
  // the settings only afterwards, so a copy exists at each moment.
  it('moves a password left in plain settings into the credential store', async () => {
    store = new MemorySettingsStore({ user_number: 'ivan@mail.ru', user_password: 'legacy' });
    repo = new AuthRepo(dio, store, credentials, push);
    await expect(repo.getUserPassword()).resolves.toBe('legacy');
    expect(store.containsKey('user_password')).toBe(false);
    expect(store.persisted.has('user_password')).toBe(false);
    expect(credentials.values.get('user_password')).toBe('legacy');
  });

  // The failed write returns early, before the removal, and the caller still gets the password. A
  // later read can try the move again.
  it('keeps the plain password when it cannot be moved, so it is not lost', async () => {
    store = new MemorySettingsStore({ user_password: 'legacy' });
    credentials.failWrites = true;
    repo = new AuthRepo(dio, store, credentials, push);
    await expect(repo.getUserPassword()).resolves.toBe('legacy');
    expect(store.getString('user_password')).toBe('legacy');
  });

  it('clears both halves, and reads "" afterwards', async () => {
    await repo.saveUserNumberAndPassword('ivan@mail.ru', 'secret1');
    await expect(repo.clearUserNumberAndPassword()).resolves.toBe(true);
    expect(repo.getUserNumber()).toBe('');
    await expect(repo.getUserPassword()).resolves.toBe('');
  });

  // Choosing a region stores a flag and leaves the base URL of the running program alone.
  // Resetting stores false instead of removing the key.
  it('writes only the region flag', async () => {
    await repo.setArmenia();
    expect(store.getBool('armenia')).toBe(true);
    expect(AppConstants.BASE_URL).toBe(AppConstants.REGION_A_URL);
    await repo.resetArmenia();
    expect(store.getBool('armenia')).toBe(false);
  });
});
