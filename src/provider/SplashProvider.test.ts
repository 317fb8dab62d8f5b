/*
 * Runs SplashProvider over a real SplashRepo and DioClient against a demo back end, so the region
 * tests can check which origin a request reached, not just which flag was set. The chosen region
 * lives in two places: the settings store, which survives restart() through localStorage, and the
 * mutable AppConstants.BASE_URL, which the tests share. Tests of the stored region therefore go
 * through restart(), while the others build a provider over a memory store with splashOver(). The
 * remaining groups cover the one-at-a-time defaults, the erasing of stored data, the adult flag
 * and the configuration load with its failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashProvider } from './SplashProvider';
import { SplashRepo } from '../data/repository/SplashRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { BrowserSettingsStore, MemorySettingsStore, type SettingsStore } from '../platform/settings/SettingsStore';
import { MemoryCredentialStore } from '../platform/credentials/CredentialStore';
import { AppConstants } from '../utill/AppConstants';
import * as snack from '../helper/showCustomSnackBar';
import { serveDemoBackend } from '../test/demoBackend';

const A = AppConstants.REGION_A_URL;
const B = AppConstants.REGION_B_URL;
const CONFIG = '/api/v1/config';
const demo = serveDemoBackend();
/** The regions asked for the configuration (no test here asks both). */
const seen = async () => [...(await demo.A.requestsTo(CONFIG)).map(() => origin(A)), ...(await demo.B.requestsTo(CONFIG)).map(() => origin(B))];

// Clearing localStorage keeps a region stored by one test from being loaded by the next test's
// restart(). The two spies silence the output and record the calls that later tests assert on.
// This hook does not touch BASE_URL; restart() sets it.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(snack, 'showCustomSnackBar').mockImplementation(() => undefined);
});

/**
 * One store serves both the HTTP client and the repository, so a token or region written through
 * one is what the other reads. The client receives BASE_URL as it is at this moment, so a test
 * that needs a certain starting region must set it before calling this.
 */
function splashOver(store: SettingsStore, credentials?: MemoryCredentialStore) {
  const dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(200), store);
  return new SplashProvider(new SplashRepo(store, dio, credentials));
}

/** A new process over the same browser storage: the base URL starts at A again. */
async function restart() {
  // Has to come before splashOver(), which passes the value to the new client. The stored region
  // is deliberately not applied here, so a test can tell the state before applyStoredRegion() from
  // the state after it.
  AppConstants.BASE_URL = A;
  const store = await BrowserSettingsStore.load(localStorage);
  return { store, splash: splashOver(store) };
}

/**
 * Used by `seen` further up, which works because `seen` is called only from running tests, when
 * this constant already has its value.
 */
const origin = (url: string) => new URL(url).origin;

describe('initSharedData', () => {
  it('writes one missing default per call, in its fixed order, then nothing', async () => {
    const store = new MemorySettingsStore();
    const splash = splashOver(store);
    // The order of these pairs is part of what is checked: call 1 may leave only "theme", call 2
    // "theme" and "country_code", and so on up to five keys after call 5.
    const steps: [string, unknown][] = [
      ['theme', false],
      ['country_code', 'US'],
      ['language_code', 'en'],
      ['cart_list', []],
      ['on_boarding_skip', false],
    ];
    expect(splash.showIntro()).toBe(true);
    for (const [i, [key, value]] of steps.entries()) {
      await expect(splash.initSharedData()).resolves.toBe(true);
      // Compares the whole key list, so a call that wrote two defaults, or a later one first,
      // fails here. For i = 1 the slice gives ["theme", "country_code"].
      expect([...store.persisted.keys()], `call ${i + 1}`).toEqual(steps.slice(0, i + 1).map(([k]) => k));
      expect(store.persisted.get(key)).toEqual(value);
    }
    // A sixth call finds nothing missing: it still completes with true and the count stays at
    // five.
    await expect(splash.initSharedData()).resolves.toBe(true);
    expect(store.persisted.size).toBe(5);
    // the fifth default turns onboarding off although it never ran
    expect(splash.showIntro()).toBe(false);
  });

  it('fills "country_code" with "US" when only it is missing after "theme"', async () => {
    // "language_code" is already present, so a single call has to pass over "theme" and stop at
    // the gap. The stored `true` also shows that an existing value is not replaced by its default
    // `false`.
    const store = new MemorySettingsStore({ theme: true, language_code: 'en' });
    await splashOver(store).initSharedData();
    expect(store.getString('country_code')).toBe('US');
    expect(store.getBool('theme')).toBe(true);
  });

  it('completes with false on a failed write, the value still read in this run', async () => {
    const store = new MemorySettingsStore();
    store.failWrites = true;
    await expect(splashOver(store).initSharedData()).resolves.toBe(false);
    // `false` is the default just attempted, not a sign of absence: the failed write changes the
    // result of the call, but the value can still be read from this store object.
    expect(store.getBool('theme')).toBe(false);
  });
});

describe('region', () => {
  it('has no region on a fresh store and asks back end A', async () => {
    const { splash } = await restart();
    // null means no choice was made yet. It must stay distinct from `false`, which is what
    // choosing A stores.
    expect(splash.isArmenia()).toBeNull();
    expect(splash.containArmenia()).toBe(false);
    expect(splash.applyStoredRegion()).toBe(false);
    await splash.splashRepo.getConfig();
    expect(await seen()).toEqual([origin(A)]);
  });

  it('B chosen: the request goes to B, and after a restart B is applied before anything loads', async () => {
    let { splash } = await restart();
    // Awaits the repository's method, because the provider's setArmenia() returns nothing to wait
    // for and the restart below must find the flag already written.
    await splash.splashRepo.setArmenia();
    expect(AppConstants.BASE_URL).toBe(B);
    await splash.initConfig();

    ({ splash } = await restart());
    // Shows that building the provider does not apply the region; the switch to B comes from the
    // applyStoredRegion() call that follows.
    expect(AppConstants.BASE_URL).toBe(A);
    expect(splash.applyStoredRegion()).toBe(true);
    expect(AppConstants.BASE_URL).toBe(B);
    await splash.initConfig();
    // One request was sent before the restart and one after it, and both must have gone to B.
    expect(await seen()).toEqual([origin(B), origin(B)]);
  });

  it('A chosen after B: the restart stays on A', async () => {
    let { splash } = await restart();
    await splash.splashRepo.setArmenia();
    await splash.splashRepo.resetArmenia();
    expect(AppConstants.BASE_URL).toBe(A);
    ({ splash } = await restart());
    // Going back to A leaves a stored `false` instead of removing the flag, so the next start sees
    // a choice that was made, not a missing one.
    expect(splash.isArmenia()).toBe(false);
    splash.applyStoredRegion();
    await splash.initConfig();
    expect(await seen()).toEqual([origin(A)]);
  });

  it('the country choice does not wait, yet the first configuration request already reaches B', async () => {
    const { splash } = await restart();
    // Nothing is awaited between the choice and the load. The test fails if the base URL changes
    // too late for the request that follows at once.
    splash.setArmenia();
    await splash.initConfig();
    expect(await seen()).toEqual([origin(B)]);
  });

  it('a flag written alone (log-in screen) moves the configuration request to B, never back to A', async () => {
    const { store, splash } = await restart();
    // Writes the flag directly, without setArmenia(), so the switch to B has to happen during the
    // configuration request. The second half writes `false` and still expects B: within a run this
    // path moves the region in one direction only.
    await store.setBool('armenia', true);
    await splash.initConfig();
    await store.setBool('armenia', false);
    await splash.initConfig();
    expect(await seen()).toEqual([origin(B), origin(B)]);
  });

  it('a region the store cannot keep holds for this run, and the failure is logged, not raised', async () => {
    const store = new MemorySettingsStore();
    store.failWrites = true;
    const splash = splashOver(store);
    // The provider's version swallows the rejection and logs it, while the repository's version,
    // called next, passes it on to its caller. Both are needed to show that the failure exists and
    // that the country choice does not raise it.
    splash.setArmenia();
    await expect(splash.splashRepo.setArmenia()).rejects.toThrow('region could not be stored');
    expect(AppConstants.BASE_URL).toBe(B);
    await splash.initConfig();
    expect(await seen()).toEqual([origin(B)]);
    // The first argument is built from the label that SplashProvider.setArmenia() gives to
    // unawaited(), so changing that label breaks this expectation.
    expect(console.error).toHaveBeenCalledWith('storing region B failed:', 'region could not be stored');
  });

  it('erasing the store forgets the region for the next start only', async () => {
    let { splash } = await restart();
    await splash.splashRepo.setArmenia();
    await expect(splash.removeSharedData()).resolves.toBe(true);
    // Erasing touches what is stored, not the base URL in memory, so the running session stays on
    // B until the restart.
    expect(AppConstants.BASE_URL).toBe(B);
    ({ splash } = await restart());
    expect(splash.containArmenia()).toBe(false);
  });
});

describe('removeSharedData', () => {
  it('erases every key and the remembered password', async () => {
    const store = new MemorySettingsStore({ token: 't', user_number: '+7900', theme: true, cart_list: ['{}'] });
    // The password is kept in a credential store apart from the settings, so an empty settings
    // store alone would not prove that it is gone.
    const credentials = new MemoryCredentialStore({ user_password: 'secret' });
    await expect(splashOver(store, credentials).removeSharedData()).resolves.toBe(true);
    expect(store.persisted.size).toBe(0);
    // Checked besides `persisted`, because the store's own lookups can differ from what was
    // written, as the failed-write test above shows.
    expect(['token', 'user_number', 'theme', 'cart_list'].some((k) => store.containsKey(k))).toBe(false);
    expect(await credentials.read('user_password')).toBeNull();
  });

  it('still erases the settings when the password store fails, and says so', async () => {
    const store = new MemorySettingsStore({ token: 't' });
    const credentials = new MemoryCredentialStore({ user_password: 'secret' });
    // A failure in one store must not stop the erasing of the other. It does turn the combined
    // result into false.
    credentials.failWrites = true;
    await expect(splashOver(store, credentials).removeSharedData()).resolves.toBe(false);
    expect(store.containsKey('token')).toBe(false);
  });
});

describe('adult confirmation', () => {
  it('holds for this run only', async () => {
    let { splash } = await restart();
    expect(splash.isAdult()).toBe(false);
    splash.setAdult();
    expect(splash.isAdult()).toBe(true);
    // Gives the promise started by setAdult() a turn to run before the restart. The flag itself
    // was already readable synchronously one line earlier.
    await Promise.resolve();
    ({ splash } = await restart());
    expect(splash.isAdult()).toBe(false);
  });
});

describe('initConfig', () => {
  it('keeps the configuration and its picture prefixes, and notifies', async () => {
    const splash = splashOver(new MemorySettingsStore());
    const notified = vi.fn();
    splash.addListener(notified);
    await expect(splash.initConfig()).resolves.toBe(true);
    expect(splash.configModel?.ecommerceName).toBe('KORVEL');
    // Identity, not equality: the provider exposes the model's own object, so the two fields
    // cannot drift apart after a load.
    expect(splash.baseUrls).toBe(splash.configModel?.baseUrls);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each fault is a function because it must be armed after the first, successful load; armed
  // earlier, it would spoil that one. The 204 row counts as a failure because initConfig() accepts
  // status 200 alone.
  it.each([
    ['a connection failure', () => demo.next({ path: CONFIG, drop: true }), 'Connection to API server failed due to internet connection'],
    ['an unreadable body', () => demo.config({ set: { self_pickup: '1' } }), 'Unable to process the data'],
    ['a body that is not an object', () => demo.next({ path: CONFIG, body: [1, 2] }), 'Unable to process the data'],
    ['a success other than 200', () => demo.next({ path: CONFIG, status: 204 }), 'Failed to load data - status code: 204'],
    ['service unavailable', () => demo.next({ path: CONFIG, status: 503, body: { errors: [{ code: 'server', message: 'Service Unavailable' }] } }), 'Service Unavailable'],
  ])('on %s shows the text in red, completes with false and keeps the previous configuration', async (_what, fault, text) => {
    const splash = splashOver(new MemorySettingsStore());
    await splash.initConfig();
    const previous = splash.configModel;
    await fault();
    // Added after the good load, so the listener can only hear the failing one.
    const notified = vi.fn();
    splash.addListener(notified);
    // Passes null explicitly, as the next expectation compares the notice's context with null;
    // leaving the argument out would hand on undefined.
    await expect(splash.initConfig(null)).resolves.toBe(false);
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith(text, null);
    // The same instance must remain, which holds because initConfig() assigns its fields only
    // after parsing has succeeded.
    expect(splash.configModel).toBe(previous);
    expect(notified).not.toHaveBeenCalled();
  });
});

it('setPageIndex stores the index and notifies', () => {
  const splash = splashOver(new MemorySettingsStore());
  const notified = vi.fn();
  splash.addListener(notified);
  splash.setPageIndex(16);
  expect(splash.pageIndex).toBe(16);
  expect(notified).toHaveBeenCalledTimes(1);
});
