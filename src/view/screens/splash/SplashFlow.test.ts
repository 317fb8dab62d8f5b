/*
 * Checks where the splash flow routes and how it reacts to connection changes, with no screen
 * mounted. The harness builds a real SplashFlow on fake providers, an in-memory connectivity
 * source and a recording navigator; each test starts the flow, lets pending promises run with
 * settle and reads what was recorded. The load mode has to be set before start, because the fake
 * load reads it when called. The wait is faked too, so no test spends the real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashFlow, requiredVersion, type SplashNotice } from './SplashFlow';
import { MemoryConnectivity } from '../../../platform/connectivity/Connectivity';
import type { AppNavigator } from '../../../navigation/navigatorKey';
import type { BuildContext } from '../../../provider/ProviderScope';
import type { SplashProvider } from '../../../provider/SplashProvider';
import type { CartProvider } from '../../../provider/CartProvider';
import type { AuthProvider } from '../../../provider/AuthProvider';
import type { ConfigModel } from '../../../data/model/response/ConfigModel';
import type { PlatformKind } from '../../../utill/buildSettings';

/**
 * Options of one scenario. Those left out mean no maintenance, no store entries, android, a guest,
 * and onboarding still to be shown.
 */
interface Setup {
  maintenance?: boolean;
  android?: number | null;
  ios?: number | null;
  platform?: PlatformKind;
  loggedIn?: boolean;
  showIntro?: boolean;
}

/**
 * Holds just the fields the flow reads, hence the cast. A missing or null minimum gives a null
 * store entry, while 0 would still give an entry with minVersion 0.
 */
function config(s: Setup): ConfigModel {
  return {
    maintenanceMode: s.maintenance ?? false,
    playStoreConfig: s.android === null || s.android === undefined ? null : { minVersion: s.android },
    appStoreConfig: s.ios === null || s.ios === undefined ? null : { minVersion: s.ios },
  } as unknown as ConfigModel;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Arguments are joined with spaces into one entry per call, so a test that looks for a line must
  // give the whole text.
  vi.spyOn(console, 'log').mockImplementation((...p: unknown[]) => void logs.push(p.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a flow that is not started yet, along with the fakes and records the tests look at.
 */
function harness(s: Setup = {}) {
  const loads: { resolve: (ok: boolean) => void }[] = [];
  // Three modes: true loads at once, false fails at once, null leaves the promise open for the
  // test to settle through loads.
  let autoLoad: boolean | null = true;
  const splash = {
    configModel: null as ConfigModel | null,
    initSharedData: vi.fn(async () => true),
    showIntro: vi.fn(() => s.showIntro ?? true),
    initConfig: vi.fn(() => {
      if (autoLoad !== null) {
        // The model is set before the promise resolves, because the flow reads configModel right
        // after a successful load. A failed load leaves it null.
        if (autoLoad) splash.configModel = config(s);
        return Promise.resolve(autoLoad);
      }
      return new Promise<boolean>((resolve) =>
        loads.push({
          resolve: (ok) => {
            if (ok) splash.configModel = config(s);
            resolve(ok);
          },
        }),
      );
    }),
  };
  const cart = { getCartData: vi.fn() };
  const auth = { isLoggedIn: vi.fn(() => s.loggedIn ?? false), updateToken: vi.fn(async () => undefined) };
  const routes: string[] = [];
  // Navigation, building ahead and waiting share this one list, so their relative order can be
  // checked; routes and waits hold the same events separately.
  const steps: string[] = [];
  const navigator = {
    pushNamedAndRemoveAll: vi.fn(async (r: string) => {
      routes.push(r);
      steps.push(`open ${r}`);
    }),
    prepareNamed: vi.fn((r: string) => void steps.push(`build ${r}`)),
  } as unknown as AppNavigator;
  const notices: (SplashNotice | null)[] = [];
  const waits: number[] = [];
  const net = new MemoryConnectivity(true);
  const flow = new SplashFlow({
    context: {} as BuildContext,
    splash: splash as unknown as SplashProvider,
    cart: cart as unknown as CartProvider,
    auth: auth as unknown as AuthProvider,
    connectivity: net,
    onNotice: (n) => notices.push(n),
    navigator: () => navigator,
    // Records the requested time and resolves at once.
    wait: async (ms) => {
      waits.push(ms);
      steps.push(`wait ${ms}`);
    },
    platform: () => s.platform ?? 'android',
  });
  return {
    flow,
    splash,
    cart,
    auth,
    routes,
    steps,
    notices,
    waits,
    net,
    loads,
    /** Loads complete only when the test says so, or always fail. */
    set loading(mode: 'auto' | 'manual' | 'fail') {
      autoLoad = mode === 'auto' ? true : mode === 'fail' ? false : null;
    },
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a whole routing run is over by then,
 * provided its load is not held open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('splash routing', () => {
  // The rows follow the order of the flow's decisions: maintenance, required version, session,
  // onboarding. The 1.0 and 1.01 rows pin the version check as strictly greater than the app's own
  // version.
  it.each<[string, Setup, string]>([
    ['maintenance first, whatever else holds', { maintenance: true, android: 9, loggedIn: true }, '/maintenance'],
    ['android minimum 1.0 routes on', { android: 1.0, showIntro: false }, '/'],
    ['android minimum 1.01 asks for the update', { android: 1.01 }, '/update'],
    ['ios reads its own store entry', { platform: 'ios', android: 9, ios: 2 }, '/update'],
    ['no store entry counts as 0', { android: null, showIntro: false }, '/'],
    ['another platform has no minimum', { platform: 'other', android: 9, ios: 9, showIntro: false }, '/'],
    ['the update check comes before the session', { android: 2, loggedIn: true }, '/update'],
    ['a customer goes to the main screen whatever onboarding says', { loggedIn: true, showIntro: true }, '/'],
    ['a guest still to see onboarding', { showIntro: true }, '/on-boarding'],
    ['a guest past onboarding', { showIntro: false }, '/'],
  ])('%s', async (_name, setup, route) => {
    const h = harness(setup);
    h.flow.start();
    await settle();
    expect(h.routes).toEqual([route]);
    expect(h.splash.initSharedData).toHaveBeenCalledTimes(1);
    expect(h.cart.getCartData).toHaveBeenCalledTimes(1);
    // Maintenance routes before the wait is reached; every other outcome, the update page
    // included, comes after it.
    expect(h.waits).toEqual(setup.maintenance ? [] : [1000]);
    // The upload belongs to the session step, so a logged-in customer sent to '/update' or
    // '/maintenance' uploads nothing.
    const uploads = route === '/' && setup.loggedIn ? 1 : 0;
    expect(h.auth.updateToken).toHaveBeenCalledTimes(uploads);
  });

  // The main shell is prepared before the onboarding decision is known, so 'build /' appears even
  // when the flow then opens '/on-boarding'.
  it.each<[string, Setup, string[]]>([
    ['builds the main shell out of sight while it waits', { showIntro: false }, ['build /', 'wait 1000', 'open /']],
    ['goes elsewhere all the same when that is where it routes', { showIntro: true }, ['build /', 'wait 1000', 'open /on-boarding']],
    ['builds nothing ahead for maintenance', { maintenance: true }, ['open /maintenance']],
  ])('%s', async (_name, setup, steps) => {
    const h = harness(setup);
    h.flow.start();
    await settle();
    expect(h.steps).toEqual(steps);
  });

  it('writes the onboarding switch to the log for a guest', async () => {
    const h = harness({ showIntro: true });
    h.flow.start();
    await settle();
    expect(logs).toContain('===intro=>true');
  });

  it.each<[PlatformKind, number]>([
    ['android', 1.5],
    ['ios', 0],
    ['other', 0],
  ])('required version on %s', (platform, v) => {
    // The config has an android entry only: ios finds no entry of its own and gets 0, and 'other'
    // has no store at all.
    expect(requiredVersion(config({ android: 1.5 }), platform)).toBe(v);
  });
});

describe('splash connectivity watch', () => {
  it('ignores the first report, then shows lost and back, and routes again on return', async () => {
    const h = harness({ showIntro: false });
    h.loading = 'fail';
    h.flow.start();
    await settle();
    expect(h.routes).toEqual([]);
    // The report made at subscription has been swallowed by now, so the next emit counts as a real
    // change.
    expect(h.notices).toEqual([]);

    h.net.emit(false);
    expect(h.notices.at(-1)).toMatchObject({ connected: false });
    expect(logs).toContain('-----------------Not');

    h.loading = 'auto';
    h.net.emit(true);
    expect(h.notices.at(-1)).toMatchObject({ connected: true });
    await settle();
    expect(h.routes).toEqual(['/']);
  });

  it('a load that fails after the return takes the green notice away', async () => {
    const h = harness();
    h.loading = 'fail';
    h.flow.start();
    await settle();
    h.net.emit(true);
    await settle();
    // The green notice appears on the emit, then the load it triggered fails and the flow sends
    // null to clear it.
    expect(h.notices.at(-1)).toBeNull();
  });

  it('a reconnect during a run does not start a second one: the app navigates once', async () => {
    const h = harness({ showIntro: false });
    h.loading = 'manual';
    h.flow.start();
    await settle();
    h.net.emit(false);
    h.net.emit(true);
    h.net.emit(true);
    // The reconnects only mark the run in progress for a repeat, so no second load begins beside
    // it.
    expect(h.splash.initConfig).toHaveBeenCalledTimes(1);
    h.loads[0].resolve(true);
    await settle();
    expect(h.routes).toEqual(['/']);
    // The repeat mark is still set when the run ends, but the flow has navigated by then, which
    // stops the loop.
    expect(h.splash.initConfig).toHaveBeenCalledTimes(1);
  });

  it('when the run in progress fails, a reconnect seen meanwhile loads again', async () => {
    const h = harness({ showIntro: false });
    h.loading = 'manual';
    h.flow.start();
    await settle();
    h.net.emit(true);
    h.loads[0].resolve(false);
    await settle();
    // The first run could not route, so the mark left by the reconnect makes the same loop load
    // once more.
    expect(h.splash.initConfig).toHaveBeenCalledTimes(2);
    h.loads[1].resolve(true);
    await settle();
    expect(h.routes).toEqual(['/']);
  });

  it('does nothing once the screen is gone', async () => {
    const h = harness();
    h.loading = 'manual';
    h.flow.start();
    await settle();
    h.flow.dispose();
    expect(h.net.listenerCount).toBe(0);
    // The load completes after dispose; the flow checks that it is still active after the await
    // and stops there.
    h.loads[0].resolve(true);
    await settle();
    expect(h.routes).toEqual([]);
  });
});
