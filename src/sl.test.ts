/*
 * Checks the composition root against a real registry: the order in which `init` registers things,
 * and which lookups share an instance. The registry is one object for the whole process, so it is
 * emptied around each test; otherwise a second `init` would throw on the first key it repeats.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { init, sl, SETTINGS_STORE, INSTALLED_PROVIDERS } from './sl';
import { MemorySettingsStore } from './platform/settings/SettingsStore';
import { DioClient } from './data/datasource/remote/dio/DioClient';
import { SplashProvider } from './provider/SplashProvider';
import { SplashRepo } from './data/repository/SplashRepo';
import { AuthRepo } from './data/repository/AuthRepo';

// the test setup puts platform services in place: start empty, as the app does
beforeEach(() => sl.reset());
afterEach(() => sl.reset());

describe('service registry', () => {
  it('registers the 41 entries in start-up order, then the platform services', async () => {
    await init({ loadSettings: async () => new MemorySettingsStore() });
    const order = sl.registrationOrder;
    expect(order).toHaveLength(51);
    // The first 41 are 19 for the client and repositories, 19 state holders and 3 for settings and
    // HTTP; the 10 platform services follow, which makes 51.
    expect(order.slice(41)).toEqual(['PushMessaging', 'LocalNotifications', 'CredentialStore', 'Connectivity', 'DeviceLocation', 'Launcher', 'ImagePicker', 'MapView', 'PaymentWindows', 'Geocoder']);
    expect(order.slice(0, 3)).toEqual(['DioClient', 'SplashRepo', 'OnBoardingRepo']);
    expect(order.slice(19, 22)).toEqual(['ThemeProvider', 'LocalizationProvider', 'SplashProvider']);
    expect(order.slice(38, 41)).toEqual(['SettingsStore', 'HttpEngine', 'LoggingInterceptor']);
    // Ties the factories to the installed list: both must name the same holders in the same order.
    expect(order.slice(19, 38)).toEqual(INSTALLED_PROVIDERS.map((p) => p.name));
  });

  it('keeps one repository and one client but makes a fresh state holder per lookup', async () => {
    const store = new MemorySettingsStore();
    await init({ loadSettings: async () => store });
    expect(sl.get(SplashProvider)).not.toBe(sl.get(SplashProvider));
    expect(sl.get(SplashRepo)).toBe(sl.get(SplashRepo));
    // The repository was built with the same client that a direct lookup returns.
    expect(sl.get(AuthRepo).dioClient).toBe(sl.get(DioClient));
    expect(sl.get(SETTINGS_STORE)).toBe(store);
  });
});
