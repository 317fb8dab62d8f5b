/*
 * Mounts the real splash screen in a test app against the demo backend and checks what the user
 * sees and where the app goes. Connectivity is an in-memory source the tests drive by hand, and
 * the global navigator is replaced by one that records routes. Both are made anew before each test
 * and must be in place before mount, because the screen starts its flow as soon as it is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { SplashScreen } from './SplashScreen';
import { ProviderScope } from '../../../provider/ProviderScope';
import { MemoryConnectivity } from '../../../platform/connectivity/Connectivity';
import { navigatorKey, type AppNavigator } from '../../../navigation/navigatorKey';
import { SnackBarHost } from '../../base/showCustomSnackBar';
import { startTestApp } from '../../../test/testApp';
import { DEMO_TOKEN_A, serveDemoBackend } from '../../../test/demoBackend';

const demo = serveDemoBackend();
const tokenUploads = async () => (await demo.requestsTo('/api/v1/customer/cm-firebase-token', 'POST')).map((r) => r.headers.authorization);

let net: MemoryConnectivity;
let routes: string[];

beforeEach(() => {
  net = new MemoryConnectivity(true);
  routes = [];
  // The screen passes no navigator to the flow, so the flow takes this one. It has no
  // prepareNamed, which the flow treats as optional.
  navigatorKey.current = { pushNamedAndRemoveAll: async (r: string) => void routes.push(r) } as unknown as AppNavigator;
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

function mount(initial: Record<string, string | boolean | string[]>) {
  const { container } = startTestApp({ settings: initial, platform: { connectivity: net } });
  render(
    <ProviderScope container={container}>
      <SplashScreen />
      <SnackBarHost />
    </ProviderScope>,
  );
}

describe('SplashScreen', () => {
  it('starts the token upload for a logged-in customer and opens the main screen', async () => {
    mount({ token: DEMO_TOKEN_A, on_boarding_skip: true });
    // The real one-second wait runs here, longer than waitFor's default timeout of 1000 ms allows.
    await waitFor(() => expect(routes).toEqual(['/']), { timeout: 2500 });
    await waitFor(async () => expect(await tokenUploads()).toEqual([`Bearer ${DEMO_TOKEN_A}`]));
  });

  it('shows the connection notices over the failed load and routes once the connection is back', async () => {
    // Config requests are dropped until the reset below, so the first run fails and the splash
    // stays up.
    await demo.next({ path: '/api/v1/config', drop: true, times: 50 });
    // With on_boarding_skip stored as false, the guest is expected at '/' in the end, not at
    // '/on-boarding'.
    mount({ on_boarding_skip: false });
    expect(await screen.findByText('Connection to API server failed due to internet connection')).toBeInTheDocument();
    await act(async () => net.emit(false));
    const lost = await screen.findByTestId('connectivity-notice');
    expect(lost).toHaveTextContent('Нет подключения к интернету');
    expect(lost).toHaveAttribute('data-kind', 'error');
    // the red bar leaves with its exit animation
    await waitFor(() => expect(screen.queryByText('Connection to API server failed due to internet connection')).not.toBeInTheDocument());

    await demo.reset();
    // The backend must answer again before this emit, since the return of the connection starts
    // the next load at once.
    await act(async () => net.emit(true));
    await waitFor(() => expect(screen.getByTestId('connectivity-notice')).toHaveTextContent('Соединение восстановлено'));
    expect(screen.getByTestId('connectivity-notice')).toHaveAttribute('data-kind', 'success');
    await waitFor(() => expect(routes).toEqual(['/']), { timeout: 2500 });
  });
});
