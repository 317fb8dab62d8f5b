// The one composition root of the tests: the app's own registry (sl.ts) filled with in-memory
// platform services and a memory settings store. Harnesses and tests start from here and swap a
// service by handing it in.
import { sl, initWith, INSTALLED_PROVIDERS } from '../sl';
import type { PlatformServices } from '../platform/platform';
import type { HttpEngine } from '../data/datasource/remote/dio/HttpEngine';
import { ProviderContainer, type ProviderType } from '../provider/ProviderScope';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { MemorySettingsStore, type StoredValue } from '../platform/settings/SettingsStore';
import { memoryPlatform, type MemoryPlatform } from './memoryPlatform';

export { type MemoryPlatform } from './memoryPlatform';

interface TestAppOptions {
  /** What the settings store holds at start. */
  settings?: Record<string, StoredValue>;
  /** Services in place of the in-memory defaults (a geocoder replaces the back end's). */
  platform?: Partial<PlatformServices>;
  /** The REST client's engine in place of the app's (short time-outs, say). */
  newEngine?: () => HttpEngine;
}

export interface TestApp {
  store: MemorySettingsStore;
  platform: MemoryPlatform & Partial<PlatformServices>;
  /** The state holders as the app installs them, one instance each. */
  container: ProviderContainer;
  read<T extends ChangeNotifier>(type: ProviderType<T>): T;
}

/** Empties the registry and fills it as start-up does, over in-memory platform services. */
export function startTestApp(options: TestAppOptions = {}): TestApp {
  sl.reset();
  const store = new MemorySettingsStore(options.settings ?? {});
  const platform = { ...memoryPlatform(), ...options.platform } as TestApp['platform'];
  initWith(store, { platform, newEngine: options.newEngine });
  const container = new ProviderContainer(INSTALLED_PROVIDERS, (type) => sl.get(type));
  return { store, platform, container, read: (type) => container.read(type) };
}
