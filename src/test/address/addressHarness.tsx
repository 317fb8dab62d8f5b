import type { ReactNode } from 'react';
import type { PageRef } from '../../navigation/pageRef';
import { render } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { ProviderContainer, ProviderScope, type ProviderType } from '../../provider/ProviderScope';
import { SplashProvider } from '../../provider/SplashProvider';
import { LocalizationProvider } from '../../provider/LocalizationProvider';
import { ThemeProvider } from '../../provider/ThemeProvider';
import { AuthProvider } from '../../provider/AuthProvider';
import { ProfileProvider } from '../../provider/ProfileProvider';
import { OrderProvider } from '../../provider/OrderProvider';
import { LocationProvider } from '../../provider/LocationProvider';
import { SplashRepo } from '../../data/repository/SplashRepo';
import { AuthRepo } from '../../data/repository/AuthRepo';
import { ProfileRepo } from '../../data/repository/ProfileRepo';
import { OrderRepo } from '../../data/repository/OrderRepo';
import { LocationRepo } from '../../data/repository/LocationRepo';
import { DioClient, newHttpEngine } from '../../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/LoggingInterceptor';
import { ConfigModel } from '../../data/model/response/ConfigModel';
import { sampleConfigJson } from '../sampleConfigJson';
import { MemorySettingsStore, type StoredValue } from '../../platform/settings/SettingsStore';
import { MemoryCredentialStore } from '../../platform/credentials/CredentialStore';
import { MemoryPushMessaging } from '../../platform/push/PushMessaging';
import { MemoryGeocoder } from '../../platform/geocoder/DeviceGeocoder';
import { navigatorKey, type AppNavigator, type PageRoute } from '../../navigation/navigatorKey';
import { SnackBarHost, hideSnackBars } from '../../view/base/showCustomSnackBar';
import { light } from '../../theme/themes';

export interface Harness {
  store: MemorySettingsStore;
  container: ProviderContainer;
  location: LocationProvider;
  geocoder: MemoryGeocoder;
  pushed: PageRoute[];
  named: { route: string; args: PageRef | undefined }[];
  popped: number;
  unmount: () => void;
}

/** The app's state holders over the settings, with a navigator that records what it is asked. */
export function mountWith(
  element: ReactNode,
  { settings = { token: 'demo-token' }, config = sampleConfigJson(), prepare }: { settings?: Record<string, StoredValue>; config?: unknown; prepare?: (h: Harness) => void } = {},
): Harness {
  const store = new MemorySettingsStore(settings);
  const dio = new DioClient('', newHttpEngine(), new LoggingInterceptor(), store);
  const splash = new SplashProvider(new SplashRepo(store, dio));
  splash.configModel = ConfigModel.fromJson(config);
  const geocoder = new MemoryGeocoder([{ street: 'Тверская улица', name: '7', subAdministrativeArea: 'Москва' }]);
  const location = new LocationProvider(new LocationRepo(dio, store), { geocoder });
  const built = new Map<ProviderType, unknown>([
    [SplashProvider, splash],
    [LocalizationProvider, new LocalizationProvider(store)],
    [ThemeProvider, new ThemeProvider(store)],
    [AuthProvider, new AuthProvider(new AuthRepo(dio, store, new MemoryCredentialStore(), new MemoryPushMessaging()))],
    [ProfileProvider, new ProfileProvider(new ProfileRepo(dio, store))],
    [OrderProvider, new OrderProvider(new OrderRepo(dio), store)],
    [LocationProvider, location],
  ]);
  const container = new ProviderContainer([...built.keys()], (t) => built.get(t) as never);
  const h: Harness = { store, container, location, geocoder, pushed: [], named: [], popped: 0, unmount: () => undefined };
  navigatorKey.current = {
    push: vi.fn(async (p: PageRoute) => void h.pushed.push(p)),
    pushNamed: vi.fn(async (route: string, args?: PageRef) => void h.named.push({ route, args })),
    pop: vi.fn(() => void h.popped++),
    canPop: () => true,
    maybePop: () => true,
  } as unknown as AppNavigator;
  prepare?.(h);
  // the snack bar is one for the app: none may be left from an earlier test
  hideSnackBars();
  const rendered = render(
    <MuiThemeProvider theme={light}>
      <ProviderScope container={container}>
        {element}
        <SnackBarHost />
      </ProviderScope>
    </MuiThemeProvider>,
  );
  h.unmount = rendered.unmount;
  return h;
}
