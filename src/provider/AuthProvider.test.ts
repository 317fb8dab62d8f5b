/*
 * Runs an AuthProvider over in-memory stores and a demo backend, and checks its results, busy
 * flags, error texts, stored session and log lines. Each test starts from a new stack and
 * provider, with console output collected in an array that several tests search. A test that needs
 * a particular answer queues it before starting the operation; otherwise the demo backend answers
 * by itself. One table of operations is run twice, once for success and once for failure. The
 * account deletion tests also put mocks in place of the navigator and the snack bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from './AuthProvider';
import { AuthRepo } from '../data/repository/AuthRepo';
import { SplashProvider } from './SplashProvider';
import { SplashRepo } from '../data/repository/SplashRepo';
import type { DioClient } from '../data/datasource/remote/dio/DioClient';
import { SignUpModel } from '../data/model/body/SignUpModel';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { MemoryCredentialStore } from '../platform/credentials/CredentialStore';
import { MemoryPushMessaging } from '../platform/push/PushMessaging';
import { navigatorKey, type AppNavigator } from '../navigation/navigatorKey';
import { ProviderContainer, type BuildContext } from './ProviderScope';
import { LocalizationProvider } from './LocalizationProvider';
import { AppConstants } from '../utill/AppConstants';
import { setPlatformForTests } from '../utill/buildSettings';
import * as snack from '../helper/showCustomSnackBar';
import { newAuthRepoStack } from '../test/testSupport';
import { DEMO_LOGIN_A, DEMO_TOKEN_A, serveDemoBackend, type NextReply } from '../test/demoBackend';

const demo = serveDemoBackend();
/**
 * Gives the Authorization header of each device-token upload the backend received, so one
 * comparison checks both the number of uploads and the session they were sent under.
 */
const uploads = async () => (await demo.requestsTo('/api/v1/customer/cm-firebase-token', 'POST')).map((r) => r.headers.authorization);
/** The next request of the operation under test gets this reply, whatever its endpoint. */
const reply = (r: Omit<NextReply, 'path'>) => demo.next({ path: '/api/v1/*', ...r });
const { identifier: DEMO_ID, password: DEMO_PASSWORD } = DEMO_LOGIN_A;

let store: MemorySettingsStore;
let credentials: MemoryCredentialStore;
let push: MemoryPushMessaging;
let dio: DioClient;
let repo: AuthRepo;
let auth: AuthProvider;
let logs: string[];
let notified: number;

beforeEach(() => {
  setPlatformForTests('android');
  logs = [];
  // The parts of one call are joined by blanks into one entry, so toContain on the array matches a
  // whole log line, not a piece of it.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({ store, credentials, push, dio, repo } = newAuthRepoStack(AppConstants.BASE_URL, { armenia: false }));
  push.token = 'device-push-token';
  auth = new AuthProvider(repo);
  notified = 0;
  // Attached after construction, so the counter holds only the notifications caused by the test
  // itself.
  auth.addListener(() => notified++);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The navigator key is module state; left in place, the deletion tests' mock would reach the
  // tests that follow.
  navigatorKey.current = null;
  setPlatformForTests('other');
});

/**
 * Two errors are sent so that a test can tell that the first one's message is used, not the last
 * or a joined text.
 */
const errors = (message: string) => ({ status: 422, body: { errors: [{ code: 'e', message }, { code: 'f', message: 'второе' }] } });
const signUp = new SignUpModel({ fName: 'Иван', lName: 'Петров', phone: '+79990001122', email: 'ivan@mail.ru', password: 'secret1', referalCode: '+' });

type Op = (a: AuthProvider) => Promise<{ isSuccess: boolean; message: string }>;
type Flag = 'isLoading' | 'isPhoneNumberVerificationButtonLoading' | 'isForgotPasswordLoading';
/**
 * The provider field that receives the failure text; null stands for operations that report only
 * through their result.
 */
type Member = 'loginErrorMessage' | 'registrationErrorMessage' | 'verificationMessage' | null;

describe('AuthProvider outcomes', () => {
  // Each row holds the name, the call, its busy flag, its error field, a success body and the
  // expected message. The message depends on the operation: log-in and registration give the fixed
  // "successful", checkEmail and checkPhone give the reply's token ("active"), and the rest give
  // the reply's message.
  const ops: [string, Op, Flag, Member, unknown, string][] = [
    ['login', (a) => a.login('ivan@mail.ru', 'secret1'), 'isLoading', 'loginErrorMessage', { token: 'T1' }, 'successful'],
    ['registration', (a) => a.registration(signUp), 'isLoading', 'registrationErrorMessage', { token: 'T1' }, 'successful'],
    ['checkEmail', (a) => a.checkEmail('ivan@mail.ru'), 'isPhoneNumberVerificationButtonLoading', 'verificationMessage', { token: 'active' }, 'active'],
    ['checkPhone', (a) => a.checkPhone('+79990001122'), 'isPhoneNumberVerificationButtonLoading', 'verificationMessage', { token: 'inactive' }, 'inactive'],
    ['verifyEmail', (a) => a.verifyEmail('ivan@mail.ru'), 'isPhoneNumberVerificationButtonLoading', 'verificationMessage', { message: 'verified' }, 'verified'],
    ['verifyPhone', (a) => a.verifyPhone('+79990001122'), 'isPhoneNumberVerificationButtonLoading', 'verificationMessage', { message: 'verified' }, 'verified'],
    ['verifyToken', (a) => a.verifyToken('ivan@mail.ru'), 'isPhoneNumberVerificationButtonLoading', null, { message: 'valid' }, 'valid'],
    ['forgetPassword', (a) => a.forgetPassword('ivan@mail.ru'), 'isForgotPasswordLoading', null, { message: 'sent' }, 'sent'],
    ['resetPassword', (a) => a.resetPassword('ivan@mail.ru', '1234', 'newpass', 'newpass'), 'isForgotPasswordLoading', null, { message: 'changed' }, 'changed'],
  ];

  it.each(ops)('%s succeeds with the reply text', async (_name, op, flag, _member, body, message) => {
    await reply({ status: 200, body });
    let busySeen = false;
    // The flag is raised and lowered within the operation, so only a listener can see it raised;
    // ||= keeps the first sighting when later notifications find it lowered.
    auth.addListener(() => (busySeen ||= auth[flag]));
    const result = await op(auth);
    expect(result).toEqual({ isSuccess: true, message });
    expect(busySeen).toBe(true);
    expect(auth[flag]).toBe(false);
  });

  it.each(ops)('%s fails with the first error message', async (_name, op, flag, member) => {
    await reply(errors('Неверные данные'));
    // A marker that separates the two groups: after a failure checkEmail must have replaced it
    // with the error text, while verifyToken must have left "stale" in place.
    auth.verificationMessage = 'stale';
    const result = await op(auth);
    expect(result).toEqual({ isSuccess: false, message: 'Неверные данные' });
    expect(auth[flag]).toBe(false);
    if (member) expect(auth[member]).toBe('Неверные данные');
    // the reset steps never touch the verification text
    else expect(auth.verificationMessage).toBe('stale');
    expect(logs).toContain('Неверные данные');
  });

  // No HTTP status arrives here, so the message cannot come from a reply body.
  it('reports a transport failure with its fixed text', async () => {
    await reply({ drop: true });
    const result = await auth.login('ivan@mail.ru', 'secret1');
    expect(result).toEqual({ isSuccess: false, message: 'Connection to API server failed due to internet connection' });
  });

  it('counts only 200 as success', async () => {
    // The body would do for a log-in, so the status alone makes this attempt fail and keeps the
    // token out of the store.
    await reply({ status: 201, body: { token: 'T1' } });
    const result = await auth.login('ivan@mail.ru', 'secret1');
    expect(result.isSuccess).toBe(false);
    expect(store.containsKey('token')).toBe(false);
  });

  it.each([
    ['a number', 42],
    ['empty', ''],
    ['with a blank', 'T 1'],
    ['with Cyrillic letters', 'токен'],
  ])('refuses a log-in reply whose token is %s, and says so under the form', async (_case, token) => {
    // The status is 200, so the refusal rests on the token itself. It must take the same way out
    // as any other failure, through the result and the form's error text, and store nothing.
    await reply({ status: 200, body: { token } });
    const result = await auth.login('ivan@mail.ru', 'secret1');
    expect(result).toEqual({ isSuccess: false, message: 'Unable to process the data' });
    expect(auth.loginErrorMessage).toBe('Unable to process the data');
    expect(auth.isLoggedIn()).toBe(false);
    expect(store.containsKey('token')).toBe(false);
  });

  it('clears the last log-in error when the next attempt starts', async () => {
    await auth.login(DEMO_ID, 'bad');
    expect(auth.loginErrorMessage).toBe('Неверный логин или пароль.');
    // Not awaited on purpose: the old error must be gone as soon as the call returns its promise,
    // before any reply. The promise is awaited at the end so that the request does not run on into
    // the next test.
    const pending = auth.login(DEMO_ID, DEMO_PASSWORD);
    expect(auth.loginErrorMessage).toBe('');
    await pending;
  });
});

describe('AuthProvider session', () => {
  it('a log-in stores the token, and the device-token upload already carries it', async () => {
    await auth.login(DEMO_ID, DEMO_PASSWORD);
    const token = auth.getUserToken();
    expect(token).toBeTruthy();
    expect(store.getString('token')).toBe(token);
    // Exactly one upload, under the token just received; an upload sent before the session header
    // was updated would show the previous value here.
    expect(await uploads()).toEqual([`Bearer ${token}`]);
    expect(auth.isLoggedIn()).toBe(true);
    expect(push.topics.has('quorvale')).toBe(true);
  });

  it('a failed device-token upload leaves the log-in a success', async () => {
    // The exact path matters: the wildcard used by reply would be spent on the log-in request
    // itself, which comes before the upload.
    await demo.next({ path: '/api/v1/customer/cm-firebase-token', status: 403, body: { errors: [{ code: 'x', message: 'upload refused' }] } });
    expect((await auth.login(DEMO_ID, DEMO_PASSWORD)).isSuccess).toBe(true);
    expect(logs).toContain('upload refused');
  });

  it('log-out ends the session on the client and in the store', async () => {
    await auth.login(DEMO_ID, DEMO_PASSWORD);
    await expect(auth.clearSharedData()).resolves.toBe(true);
    expect(auth.isLoggedIn()).toBe(false);
    // The session header is not removed on log-out but carries the text "null".
    expect(dio.engine.headers.Authorization).toBe('Bearer null');
  });

  it('no log line carries a password, a code or the push token', async () => {
    auth.updateVerificationCode('7391');
    // A refused log-in comes first, so that the failure path's logging is covered as well as the
    // successful one's.
    await auth.login(DEMO_ID, 'pa55word');
    await auth.login(DEMO_ID, DEMO_PASSWORD);
    // Read after the successful log-in. An empty token could not slip through the loop below,
    // since every string contains the empty one and the check would fail.
    const token = auth.getUserToken();
    await auth.verifyEmail('ivan@mail.ru');
    await auth.verifyToken('ivan@mail.ru');
    await auth.resetPassword('ivan@mail.ru', '7391', 'n3wpass', 'n3wpass');
    await auth.saveUserNumberAndPassword('ivan@mail.ru', 'pa55word');
    await auth.updateToken();
    const all = logs.join('\n');
    for (const secret of ['pa55word', DEMO_PASSWORD, '7391', 'n3wpass', 'device-push-token', token]) expect(all).not.toContain(secret);
  });
});

describe('AuthProvider local state', () => {
  it.each([
    ['123', false],
    ['1234', true],
    ['12345', false],
  ])('code %j enables verification: %s', (code, enabled) => {
    // Only a length of exactly four enables the button; the code is kept even when it is too short
    // or too long, and each update notifies once.
    auth.updateVerificationCode(code);
    expect(auth.isEnableVerificationCode).toBe(enabled);
    expect(auth.verificationCode).toBe(code);
    expect(notified).toBe(1);
  });

  it('toggles remember-me and the region rows, writing only the region', async () => {
    // Two toggles bring the flag back to false, which shows that the call flips it and does not
    // just set it.
    auth.toggleRememberMe();
    auth.toggleRememberMe();
    expect(auth.isActiveRememberMe).toBe(false);
    auth.setArmenia();
    expect(auth.isActiveArmenia).toBe(true);
    await Promise.resolve();
    expect(store.getBool('armenia')).toBe(true);
    auth.resetArmenia();
    expect(auth.isActiveArmenia).toBe(false);
    // Store reads are served from memory, so the new value is visible without waiting for the
    // write.
    expect(store.getBool('armenia')).toBe(false);
    // Two toggles, one set and one reset: one notification for each call.
    expect(notified).toBe(4);
  });

  it('remembers a log-in and migrates an old plain password', async () => {
    // The provider built before the test holds another store, so a new repository and provider are
    // needed over this seeded one.
    store = new MemorySettingsStore({ user_number: 'ivan@mail.ru', user_password: 'legacy' });
    auth = new AuthProvider(new AuthRepo(dio, store, credentials, push));
    expect(auth.getUserNumber()).toBe('ivan@mail.ru');
    await expect(auth.getUserPassword()).resolves.toBe('legacy');
    // Checked after the password was read: by then the value has been returned and its plain entry
    // is gone from the settings.
    expect(store.containsKey('user_password')).toBe(false);
    await expect(auth.clearUserNumberAndPassword()).resolves.toBe(true);
    // A cleared password reads as an empty text, not as null.
    await expect(auth.getUserPassword()).resolves.toBe('');
  });
});

describe('AuthProvider.deleteUser', () => {
  let context: BuildContext;
  let nav: {
    pushNamedAndRemoveAll: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    pushAndRemoveAll: ReturnType<typeof vi.fn>;
    routes: ReturnType<typeof vi.fn>;
  };

  // Runs after the outer setup, so the store and client used here belong to the current test's
  // stack.
  beforeEach(() => {
    const splash = new SplashProvider(new SplashRepo(store, dio));
    const localization = new LocalizationProvider(store);
    // Any type other than SplashProvider resolves to the localization provider, so a further
    // provider looked up through this context would need its own branch.
    context = new ProviderContainer([SplashProvider, LocalizationProvider], (t) => ((t as unknown) === SplashProvider ? splash : localization) as never);
    nav = {
      pushNamedAndRemoveAll: vi.fn(async () => undefined),
      pop: vi.fn(),
      pushAndRemoveAll: vi.fn(async () => undefined),
      // the settings page with the deletion dialog over it
      routes: vi.fn(() => [
        { key: 'r1', name: '/settings', modal: false },
        { key: 'r2', name: null, modal: true },
      ]),
    };
    // The outer teardown sets the key back to null.
    navigatorKey.current = nav as unknown as AppNavigator;
    vi.spyOn(snack, 'showCustomSnackBar').mockImplementation(() => undefined);
  });

  it('on 200 erases everything, ends the session and opens the log-in alone', async () => {
    // The session and the remembered log-in are saved through the repository, without a log-in
    // request. They give the deletion something to erase; otherwise the emptiness checks would
    // prove little.
    await repo.saveUserToken(DEMO_TOKEN_A);
    await repo.saveUserNumberAndPassword('ivan@mail.ru', 'secret1');
    await auth.deleteUser(context);
    // Looks at what reached the persisted map, not at the values in memory, which are cleared
    // before the write completes.
    expect(store.persisted.size).toBe(0);
    expect(credentials.values.size).toBe(0);
    expect(dio.engine.headers.Authorization).toBe('Bearer null');
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Ваш аккаунт удалён', context, { isError: false });
    expect(nav.pushNamedAndRemoveAll).toHaveBeenCalledWith('/login');
    expect(auth.isLoading).toBe(false);
    expect(logs).toContain('status code is : 200');
  });

  it('otherwise closes the dialog and hands the failure to the shared reaction', async () => {
    await repo.saveUserToken(DEMO_TOKEN_A);
    await reply(errors('Нельзя удалить'));
    await auth.deleteUser(context);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The call has no third argument, unlike the success message with isError false.
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Нельзя удалить', context);
    // A refused deletion must leave the user logged in, so the token stays.
    expect(store.getString('token')).toBe(DEMO_TOKEN_A);
    // The reply had status 422, yet the logged status is null on this path.
    expect(logs).toContain('status code is : null');
  });
});
