import { createElement } from 'react';
import type { ApiResponse } from '../data/model/response/base/ApiResponse';
import type { BuildContext } from '../provider/ProviderScope';
import { SplashProvider } from '../provider/SplashProvider';
import { navigatorKey } from '../navigation/navigatorKey';
import { showCustomSnackBar } from '../view/base/showCustomSnackBar';
import { LoginScreen } from '../view/screens/auth/LoginScreen';
import { log, unawaited } from './logger';

export class ApiChecker {
  /** The shared reaction to a failed response: a red notice, or the forced log-out. */
  static checkApi(context: BuildContext, apiResponse: ApiResponse): void {
    const error = apiResponse.error;
    if (error !== null && typeof error !== 'string' && error.errors?.[0]?.message === 'Unauthenticated.') {
      const splash = context.read(SplashProvider);
      unawaited(splash.removeSharedData(), 'erase settings');
      splash.dropToken();
      unawaited(navigatorKey.current?.pushAndRemoveAll({ element: createElement(LoginScreen) }), 'open log-in');
      return;
    }
    // a delivered reply that the caller did not accept carries no error text: nothing to show
    const text = apiResponse.errorText;
    if (text === null) return;
    log(text);
    showCustomSnackBar(text, context);
  }
}
