// The order screens over the whole app: the registry's state holders over in-memory platform
// services, the stack navigator, and the demo back end of the file (`serveDemoBackend`) with Иван
// of region A logged in.
import { act, screen, waitFor } from '@testing-library/react';
import { renderWithApp, type RenderWithAppOptions } from './renderWithApp';
import { DEMO_TOKEN_A } from './demoBackend';
import { SplashProvider } from '../provider/SplashProvider';
import type { PageRef } from '../navigation/pageRef';
import type { StoredValue } from '../platform/settings/SettingsStore';

export function setWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

interface OpenOptions extends Omit<RenderWithAppOptions, 'settings' | 'route'> {
  /** A key given as undefined is left out: `{ token: undefined }` starts as a guest. */
  settings?: Record<string, StoredValue | undefined>;
  width?: number;
}

/**
 * Starts the app on an empty page with the shop configuration loaded, then opens the route
 * (with the page passed along, when given) as a tap on another page would; null opens nothing.
 */
export async function openOrderRoute(route: string | null, args?: PageRef, { settings = {}, width = 390, ...options }: OpenOptions = {}) {
  setWidth(width);
  const stored = Object.fromEntries(Object.entries({ token: DEMO_TOKEN_A, language_code: 'ru', ...settings }).filter(([, v]) => v !== undefined)) as Record<string, StoredValue>;
  const app = await renderWithApp(<div data-testid="start-page" />, { ...options, settings: stored });
  await act(async () => {
    await app.container.read(SplashProvider).initConfig(app.container);
  });
  const push = async (to: string, with_?: PageRef) => {
    await act(async () => {
      void app.navigator.pushNamed(to, with_);
    });
    await app.settle();
  };
  if (route !== null) await push(route, args);
  return { ...app, push };
}

/** Waits until the element of that test id is on screen. */
export async function shown(testId: string): Promise<HTMLElement> {
  return waitFor(() => screen.getAllByTestId(testId)[0], { timeout: 4000 });
}
