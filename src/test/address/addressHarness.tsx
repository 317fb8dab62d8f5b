import type { ReactNode } from 'react';
import type { PageRef } from '../../navigation/pageRef';
import { render } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { ProviderScope, type ProviderContainer } from '../../provider/ProviderScope';
import { SplashProvider } from '../../provider/SplashProvider';
import { LocationProvider } from '../../provider/LocationProvider';
import { ConfigModel } from '../../data/model/response/ConfigModel';
import { sampleConfigJson } from '../sampleConfigJson';
import type { MemorySettingsStore, StoredValue } from '../../platform/settings/SettingsStore';
import type { PlatformServices } from '../../platform/platform';
import { MemoryGeocoder } from '../../platform/geocoder/DeviceGeocoder';
import { navigatorKey, type AppNavigator, type PageRoute } from '../../navigation/navigatorKey';
import { SnackBarHost, hideSnackBars } from '../../view/base/showCustomSnackBar';
import { themeFor } from '../../theme/themes';
import { DEMO_TOKEN_A } from '../demoBackend';
import { startTestApp, type TestApp } from '../testApp';

interface Harness {
  store: MemorySettingsStore;
  container: ProviderContainer;
  platform: TestApp['platform'];
  location: LocationProvider;
  geocoder: MemoryGeocoder;
  pushed: PageRoute[];
  named: { route: string; args: PageRef | undefined }[];
  popped: number;
  unmount: () => void;
}

/**
 * The app's state holders (the test composition root), logged in to the demo's region A by
 * default, with the shop configuration in place, a geocoder with a fixed answer and a navigator
 * that records what it is asked.
 */
export function mountWith(
  element: ReactNode,
  {
    settings = { token: DEMO_TOKEN_A },
    config = sampleConfigJson(),
    platform = {},
    prepare,
  }: { settings?: Record<string, StoredValue>; config?: unknown; platform?: Partial<PlatformServices>; prepare?: (h: Harness) => void } = {},
): Harness {
  const geocoder = new MemoryGeocoder([{ street: 'Тверская улица', name: '7', subAdministrativeArea: 'Москва' }]);
  const app = startTestApp({ settings, platform: { geocoder, ...platform } });
  const { store, container } = app;
  container.read(SplashProvider).configModel = ConfigModel.fromJson(config);
  const location = container.read(LocationProvider);
  const h: Harness = { store, container, platform: app.platform, location, geocoder, pushed: [], named: [], popped: 0, unmount: () => undefined };
  navigatorKey.current = {
    push: vi.fn(async (p: PageRoute) => void h.pushed.push(p)),
    pushNamed: vi.fn(async (route: string, args?: PageRef) => void h.named.push({ route, args })),
    pop: vi.fn(() => void h.popped++),
    canPop: () => true,
    maybePop: () => true,
    // the pushed entries, by their place; every one counts as open and the last one as the top
    routes: () => h.pushed.map((p, i) => ({ key: `h${i}`, name: p.name ?? null, modal: p.modal === true })),
    isOpen: (key: string) => /^h\d+$/.test(key) && Number(key.slice(1)) < h.pushed.length,
    isTop: (key: string) => key === `h${h.pushed.length - 1}`,
    popEntry: vi.fn((key: string) => {
      if (key === `h${h.pushed.length - 1}`) h.popped++;
    }),
  } as unknown as AppNavigator;
  prepare?.(h);
  // the snack bar is one for the app: none may be left from an earlier test
  hideSnackBars();
  const rendered = render(
    <MuiThemeProvider theme={themeFor(false)}>
      <ProviderScope container={container}>
        {element}
        <SnackBarHost />
      </ProviderScope>
    </MuiThemeProvider>,
  );
  h.unmount = rendered.unmount;
  return h;
}
