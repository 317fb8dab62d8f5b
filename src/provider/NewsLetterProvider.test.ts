/*
 * Runs the newsletter sign-up through the real repository, client and HTTP engine against the demo
 * back end, with only the snack bar mocked. Each table row prepares the back end's next reply if
 * it needs one, sends one sign-up, then checks the returned boolean, the request body, the message
 * shown and the notifications. The mock is shared by the whole file, so its calls are cleared
 * before each test; otherwise the expected single call would not hold from the second row on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsLetterProvider } from './NewsLetterProvider';
import { NewsLetterRepo } from '../data/repository/NewsLetterRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { AppConstants } from '../utill/AppConstants';
import { serveDemoBackend } from '../test/demoBackend';

// Vitest hoists this call above the imports, so the provider, which imports the same module, gets
// the mock too.
vi.mock('../helper/showCustomSnackBar', () => ({ showCustomSnackBar: vi.fn() }));

const demo = serveDemoBackend();
const PATH = '/api/v1/subscribe-newsletter';
beforeEach(() => vi.mocked(showCustomSnackBar).mockClear());

function provider() {
  const store = new MemorySettingsStore();
  return new NewsLetterProvider(new NewsLetterRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store)));
}

describe('NewsLetterProvider.addToNewsLetter', () => {
  const cases: [string, () => Promise<void>, string, boolean, string, boolean][] = [
    ['subscribed', async () => undefined, 'new@korvel.ru', true, 'Вы подписались на рассылку', false],
    // the seed's subscriber
    ['already subscribed: the back end says so', async () => undefined, 'subscribed@korvel.ru', false, 'Этот e-mail уже подписан на рассылку.', true],
    [
      'server fault: its reason, not "already subscribed"',
      () => demo.next({ path: PATH, status: 500, body: { errors: [{ code: 'server-error', message: 'Internal Server Error' }] } }),
      'new@korvel.ru',
      false,
      'Internal Server Error',
      true,
    ],
    ['no connection', () => demo.next({ path: PATH, drop: true }), 'new@korvel.ru', false, 'Connection to API server failed due to internet connection', true],
    ['a success status other than 200', () => demo.next({ path: PATH, status: 204 }), 'new@korvel.ru', false, 'Failed to load data - status code: 204', true],
  ];

  it.each(cases)('%s', async (_name, prepare, email, ok, text, isError) => {
    await prepare();
    const p = provider();
    const notified = vi.fn();
    p.addListener(notified);
    expect(await p.addToNewsLetter(null, email)).toBe(ok);
    expect((await demo.requestsTo(PATH)).map((r) => r.body)).toEqual([{ email }]);
    expect(showCustomSnackBar).toHaveBeenCalledTimes(1);
    const [shown, , opts] = vi.mocked(showCustomSnackBar).mock.calls[0];
    expect(shown).toBe(text);
    // The provider passes no options on failure, so a missing isError counts as true; success
    // passes false explicitly.
    expect(opts?.isError ?? true).toBe(isError);
    // A refused sign-up leaves listeners untouched, so its outcome is seen in the snack bar and
    // the returned false.
    expect(notified).toHaveBeenCalledTimes(ok ? 1 : 0);
  });
});
