import { SplashScreen } from '../view/screens/splash/SplashScreen';

/** Placeholder host until the stack navigator is in place. */
export function AppNavigatorHost({ initialRoute: _initialRoute }: { initialRoute: string }) {
  return <SplashScreen />;
}
