import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { SplashScreen } from './SplashScreen';
import { ProviderContainer, ProviderScope, type ProviderType } from '../../../provider/ProviderScope';
import { SplashProvider } from '../../../provider/SplashProvider';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { AuthProvider } from '../../../provider/AuthProvider';
import { SplashRepo } from '../../../data/repository/SplashRepo';
import { CartRepo } from '../../../data/repository/CartRepo';
import { AuthRepo } from '../../../data/repository/AuthRepo';
import { DioClient, newHttpEngine } from '../../../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../../../data/datasource/remote/dio/LoggingInterceptor';
import { sampleConfigJson } from '../../../test/sampleConfigJson';
import { MemorySettingsStore } from '../../../platform/settings/SettingsStore';
import { MemoryConnectivity } from '../../../platform/connectivity/Connectivity';
import { MemoryCredentialStore } from '../../../platform/credentials/CredentialStore';
import { MemoryPushMessaging } from '../../../platform/push/PushMessaging';
import { setPlatformServicesForTests } from '../../../platform/platform';
import { navigatorKey, type AppNavigator } from '../../../navigation/navigatorKey';
import { SnackBarHost } from '../../base/showCustomSnackBar';
import { AppConstants } from '../../../utill/AppConstants';

let online = true;
const tokenUploads: string[] = [];
const server = setupServer(
  http.get('*/api/v1/config', () => (online ? HttpResponse.json(sampleConfigJson()) : HttpResponse.error())),
  http.post('*/api/v1/customer/cm-firebase-token', ({ request }) => {
    tokenUploads.push(request.headers.get('authorization') ?? '');
    return HttpResponse.json({});
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let net: MemoryConnectivity;
let routes: string[];

beforeEach(() => {
  online = true;
  tokenUploads.length = 0;
  AppConstants.BASE_URL = 'http://shop.test';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  net = new MemoryConnectivity(true);
  setPlatformServicesForTests({ connectivity: net });
  routes = [];
  navigatorKey.current = { pushNamedAndRemoveAll: async (r: string) => void routes.push(r) } as unknown as AppNavigator;
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

function mount(initial: Record<string, string | boolean | string[]>) {
  const store = new MemorySettingsStore(initial);
  const dio = new DioClient('', newHttpEngine(), new LoggingInterceptor(), store);
  const built = new Map<ProviderType, unknown>([
    [SplashProvider, new SplashProvider(new SplashRepo(store, dio))],
    [LocalizationProvider, new LocalizationProvider(store)],
    [CartProvider, new CartProvider(new CartRepo(store))],
    [AuthProvider, new AuthProvider(new AuthRepo(dio, store, new MemoryCredentialStore(), new MemoryPushMessaging()))],
  ]);
  const container = new ProviderContainer([...built.keys()], (t) => built.get(t) as never);
  render(
    <ProviderScope container={container}>
      <SplashScreen />
      <SnackBarHost />
    </ProviderScope>,
  );
}

describe('SplashScreen', () => {
  it('starts the token upload for a logged-in customer and opens the main screen', async () => {
    mount({ token: 'T1', on_boarding_skip: true });
    await waitFor(() => expect(routes).toEqual(['/']), { timeout: 2500 });
    await waitFor(() => expect(tokenUploads).toEqual(['Bearer T1']));
  });

  it('shows the connection notices over the failed load and routes once the connection is back', async () => {
    online = false;
    mount({ on_boarding_skip: false });
    expect(await screen.findByText('Connection to API server failed due to internet connection')).toBeInTheDocument();
    await act(async () => net.emit(false));
    const lost = await screen.findByTestId('connectivity-notice');
    expect(lost).toHaveTextContent('Нет подключения к интернету');
    expect(lost).toHaveAttribute('data-kind', 'error');
    // the red bar leaves with its exit animation
    await waitFor(() => expect(screen.queryByText('Connection to API server failed due to internet connection')).not.toBeInTheDocument());

    online = true;
    await act(async () => net.emit(true));
    await waitFor(() => expect(screen.getByTestId('connectivity-notice')).toHaveTextContent('Соединение восстановлено'));
    expect(screen.getByTestId('connectivity-notice')).toHaveAttribute('data-kind', 'success');
    await waitFor(() => expect(routes).toEqual(['/']), { timeout: 2500 });
  });
});
