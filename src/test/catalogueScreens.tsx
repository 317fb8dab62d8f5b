import type { ReactElement, ReactNode } from 'react';
import { act } from '@testing-library/react';
import { afterEach } from 'vitest';
import { useWatch } from '../provider/ProviderScope';
import { SplashProvider } from '../provider/SplashProvider';
import { renderWithApp, type RenderWithAppOptions } from './renderWithApp';
import type { DemoRegionHandle } from './demoBackend';

function setWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/** Screens are drawn once the shop configuration is in, as the splash screen makes sure. */
function AfterConfig({ children }: { children: ReactNode }) {
  return useWatch(SplashProvider).configModel ? children : null;
}

/** The catalogue screens' tests: each test sets its width; the next one starts at a tablet's. */
export function catalogueScreens() {
  afterEach(() => setWidth(1024));
  return {
    /** The view as the app's one page at this width, drawn once the configuration has loaded. */
    async open(ui: ReactElement, { width = 390, ...options }: RenderWithAppOptions & { width?: number } = {}) {
      setWidth(width);
      const app = await renderWithApp(<AfterConfig>{ui}</AfterConfig>, options);
      await act(() => app.container.read(SplashProvider).initConfig(app.container));
      await app.settle();
      return app;
    },
  };
}

/** The catalogue GETs the app sent, in order, without the configuration and the pictures. */
export async function catalogueGets(demo: DemoRegionHandle): Promise<string[]> {
  return (await demo.requests()).filter((r) => r.method === 'GET' && r.path !== '/api/v1/config').map((r) => r.path);
}

/** The route names of the navigator's stack (queries dropped; a dialog shows as "modal"). */
export function stackOf(navigator: { routes(): readonly { name: string | null; modal: boolean }[] }): string[] {
  return navigator.routes().map((r) => (r.modal ? 'modal' : (r.name ?? '').split('?')[0]));
}
