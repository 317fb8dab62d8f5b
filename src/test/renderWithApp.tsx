import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { ProviderScope } from '../provider/ProviderScope';
import type { StoredValue } from '../platform/settings/SettingsStore';
import type { PlatformServices } from '../platform/platform';
import type { HttpEngine } from '../data/datasource/remote/dio/HttpEngine';
import { startTestApp } from './testApp';
import { MemoryHistoryPort } from './MemoryHistoryPort';
import { AppNavigatorHost } from '../navigation/AppNavigatorHost';
import { navigatorKey } from '../navigation/navigatorKey';
import type { StackNavigator } from '../navigation/StackNavigator';
import { resetSnackBarsForTests, SnackBarHost } from '../view/base/showCustomSnackBar';
import { themeFor } from '../theme/themes';

export interface RenderWithAppOptions {
  /** What the settings store holds at start. */
  settings?: Record<string, StoredValue>;
  /** Instead of a view: the route string opened above the root page (as at start). */
  route?: string;
  darkTheme?: boolean;
  /** Platform services in place of the in-memory defaults. */
  platform?: Partial<PlatformServices>;
  /** The REST client's engine in place of the app's (short time-outs, say). */
  newEngine?: () => HttpEngine;
}

/** Waits while a lazily loaded page's chunk is still coming (a module import, in tests). */
export async function pagesLoaded(): Promise<void> {
  for (let i = 0; i < 500 && document.querySelector('[data-testid="page-loading"]'); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

/**
 * Renders a view as the one page of the app's navigator, inside the installed state
 * holders (the test composition root of testApp.tsx; the REST client is answered by MSW), with
 * the theme and the snack-bar host. Browser history is kept in memory: `back()` is the
 * browser's Back.
 */
export async function renderWithApp(ui: ReactElement | null, options: RenderWithAppOptions = {}) {
  resetSnackBarsForTests();
  const app = startTestApp({ settings: options.settings, platform: options.platform, newEngine: options.newEngine });
  const { store, container } = app;
  const start = options.route ?? '/';
  const history = new MemoryHistoryPort([start]);

  const result = render(
    <ProviderScope container={container}>
      <MuiThemeProvider theme={themeFor(options.darkTheme === true)}>
        <CssBaseline />
        <AppNavigatorHost initialRoute={start} initialPage={ui ?? undefined} history={history} />
        <SnackBarHost />
      </MuiThemeProvider>
    </ProviderScope>,
  );
  const navigator = navigatorKey.current as StackNavigator;
  const settle = async () => {
    await act(async () => {
      for (let i = 0; i < 5; i++) {
        await navigator.historyIdle();
        await new Promise((r) => setTimeout(r, 0));
      }
    });
    await pagesLoaded();
  };
  await settle();
  return {
    ...result,
    store,
    platform: app.platform,
    container,
    navigator,
    history,
    /** The browser's Back; resolves once the navigator has answered it. */
    back: async () => {
      await settle();
      await act(async () => {
        await history.move(-1);
      });
      await settle();
    },
    /** Waits until the address bar follows the stack again. */
    settle,
  };
}
