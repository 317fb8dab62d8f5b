import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NewsLetterProvider } from './NewsLetterProvider';
import { NewsLetterRepo } from '../data/repository/NewsLetterRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { showCustomSnackBar } from '../helper/showCustomSnackBar';
import { AppConstants } from '../utill/AppConstants';

vi.mock('../helper/showCustomSnackBar', () => ({ showCustomSnackBar: vi.fn() }));

type Reply = () => Response;
let reply: Reply;
const sent: unknown[] = [];
const server = setupServer(
  http.post('http://shop.test/api/v1/subscribe-newsletter', async ({ request }) => {
    sent.push(await request.json());
    return reply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  AppConstants.BASE_URL = 'http://shop.test';
  sent.length = 0;
  vi.mocked(showCustomSnackBar).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function provider() {
  const store = new MemorySettingsStore();
  return new NewsLetterProvider(new NewsLetterRepo(new DioClient('http://shop.test', newHttpEngine(), new LoggingInterceptor(), store)));
}

describe('NewsLetterProvider.addToNewsLetter', () => {
  const cases: [string, Reply, boolean, string, boolean][] = [
    ['subscribed', () => HttpResponse.json({ message: 'ok' }), true, 'Вы подписались на рассылку', false],
    [
      'already subscribed: the back end says so',
      () => HttpResponse.json({ errors: [{ code: 'email', message: 'Этот e-mail уже подписан на рассылку.' }] }, { status: 422 }),
      false,
      'Этот e-mail уже подписан на рассылку.',
      true,
    ],
    ['server fault: its reason, not "already subscribed"', () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' }), false, 'Internal Server Error', true],
    ['no connection', () => HttpResponse.error(), false, 'Connection to API server failed due to internet connection', true],
    ['a success status other than 200', () => new HttpResponse(null, { status: 204 }), false, 'Failed to load data - status code: 204', true],
  ];

  it.each(cases)('%s', async (_name, r, ok, text, isError) => {
    reply = r;
    const p = provider();
    const notified = vi.fn();
    p.addListener(notified);
    expect(await p.addToNewsLetter(null, 'new@korvel.ru')).toBe(ok);
    expect(sent).toEqual([{ email: 'new@korvel.ru' }]);
    expect(showCustomSnackBar).toHaveBeenCalledTimes(1);
    const [shown, , opts] = vi.mocked(showCustomSnackBar).mock.calls[0];
    expect(shown).toBe(text);
    expect(opts?.isError ?? true).toBe(isError);
    expect(notified).toHaveBeenCalledTimes(ok ? 1 : 0);
  });
});
