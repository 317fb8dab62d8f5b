// Test support for the wide-screen chrome and the shell's small screens: real state holders
// over an in-memory settings store, the REST client pointed at AppConstants.BASE_URL.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { ProviderContainer, ProviderScope, type ProviderType } from '../provider/ProviderScope';
import type { ChangeNotifier } from '../provider/ChangeNotifier';
import { ThemeProvider } from '../provider/ThemeProvider';
import { LocalizationProvider } from '../provider/LocalizationProvider';
import { SplashProvider } from '../provider/SplashProvider';
import { OnBoardingProvider } from '../provider/OnBoardingProvider';
import { AuthProvider } from '../provider/AuthProvider';
import { CartProvider } from '../provider/CartProvider';
import { SearchProvider } from '../provider/SearchProvider';
import { CategoryProvider } from '../provider/CategoryProvider';
import { ProductProvider } from '../provider/ProductProvider';
import { LanguageProvider } from '../provider/LanguageProvider';
import { ProfileProvider } from '../provider/ProfileProvider';
import { NewsLetterProvider } from '../provider/NewsLetterProvider';
import { SplashRepo } from '../data/repository/SplashRepo';
import { OnBoardingRepo } from '../data/repository/OnBoardingRepo';
import { AuthRepo } from '../data/repository/AuthRepo';
import { CartRepo } from '../data/repository/CartRepo';
import { SearchRepo } from '../data/repository/SearchRepo';
import { CategoryRepo } from '../data/repository/CategoryRepo';
import { ProductRepo } from '../data/repository/ProductRepo';
import { LanguageRepo } from '../data/repository/LanguageRepo';
import { ProfileRepo } from '../data/repository/ProfileRepo';
import { NewsLetterRepo } from '../data/repository/NewsLetterRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { MemoryCredentialStore } from '../platform/credentials/CredentialStore';
import { MemoryPushMessaging } from '../platform/push/PushMessaging';
import { AppConstants } from '../utill/AppConstants';
import { lightTheme } from '../theme/themes';
import { SnackBarHost } from '../view/base/showCustomSnackBar';

export interface TestScope {
  store: MemorySettingsStore;
  container: ProviderContainer;
  read<T extends ChangeNotifier>(type: ProviderType<T>): T;
}

export function testScope(settings: Record<string, string | boolean | string[]> = {}): TestScope {
  const store = new MemorySettingsStore(settings);
  const dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store);
  const searchRepo = new SearchRepo(dio, store);
  const factories = new Map<ProviderType, () => ChangeNotifier>([
    [ThemeProvider, () => new ThemeProvider(store)],
    [LocalizationProvider, () => new LocalizationProvider(store)],
    [SplashProvider, () => new SplashProvider(new SplashRepo(store, dio, null))],
    [OnBoardingProvider, () => new OnBoardingProvider(new OnBoardingRepo())],
    [AuthProvider, () => new AuthProvider(new AuthRepo(dio, store, new MemoryCredentialStore(), new MemoryPushMessaging()))],
    [CartProvider, () => new CartProvider(new CartRepo(store))],
    [SearchProvider, () => new SearchProvider(searchRepo)],
    [CategoryProvider, () => new CategoryProvider(new CategoryRepo(dio))],
    [ProductProvider, () => new ProductProvider(new ProductRepo(dio), searchRepo)],
    [LanguageProvider, () => new LanguageProvider(new LanguageRepo())],
    [ProfileProvider, () => new ProfileProvider(new ProfileRepo(dio, store))],
    [NewsLetterProvider, () => new NewsLetterProvider(new NewsLetterRepo(dio))],
  ]);
  const container = new ProviderContainer([...factories.keys()], (t) => factories.get(t)!() as never);
  return { store, container, read: (t) => container.read(t) };
}

export function renderInScope(scope: TestScope, ui: ReactNode) {
  return render(
    <ProviderScope container={scope.container}>
      <MuiThemeProvider theme={lightTheme}>
        {ui}
        <SnackBarHost />
      </MuiThemeProvider>
    </ProviderScope>,
  );
}
