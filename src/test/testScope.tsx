// Test support for views rendered on their own: the app's registry over in-memory platform
// services and settings (see testApp.tsx), the REST client going to the active region.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { ProviderScope } from '../provider/ProviderScope';
import type { StoredValue } from '../platform/settings/SettingsStore';
import type { PlatformServices } from '../platform/platform';
import { themeFor } from '../theme/themes';
import { SnackBarHost } from '../view/base/showCustomSnackBar';
import { startTestApp, type TestApp } from './testApp';

export type TestScope = TestApp;

export function testScope(settings: Record<string, StoredValue> = {}, platform: Partial<PlatformServices> = {}): TestScope {
  return startTestApp({ settings, platform });
}

export function renderInScope(scope: TestScope, ui: ReactNode) {
  return render(
    <ProviderScope container={scope.container}>
      <MuiThemeProvider theme={themeFor(false)}>
        {ui}
        <SnackBarHost />
      </MuiThemeProvider>
    </ProviderScope>,
  );
}
