import type { ApiResponse } from '../data/model/response/base/ApiResponse';
import type { BuildContext } from '../provider/ProviderScope';
import { SplashProvider } from '../provider/SplashProvider';
import { forgetCustomer } from '../provider/customerSession';
import { navigatorKey } from '../navigation/navigatorKey';
import { showCustomSnackBar } from './showCustomSnackBar';
import { RouteHelper } from './RouteHelper';
import { log, unawaited } from './logger';

export class ApiChecker {
  /** The shared reaction to a failed response: a red notice, or the forced log-out. */
  static checkApi(context: BuildContext, apiResponse: ApiResponse): void {
    const error = apiResponse.error;
    if (error !== null && typeof error !== 'string' && error.errors?.[0]?.message === 'Unauthenticated.') {
      const splash = context.read(SplashProvider);
      unawaited(splash.removeSharedData(), 'erase settings');
      splash.dropToken();
      forgetCustomer(context);
      // several loads fail together with the same reply: the log-in page opens once
      const nav = navigatorKey.current;
      const routes = nav?.routes?.() ?? [];
      const alreadyAlone = routes.length === 1 && routes[0].name === RouteHelper.login;
      // by its route, so a reload of the address bar cannot reopen the page that failed
      if (nav && !alreadyAlone) unawaited(nav.pushNamedAndRemoveAll(RouteHelper.login), 'open log-in');
      return;
    }
    // a delivered reply that the caller did not accept carries no error text: nothing to show
    const text = apiResponse.errorText;
    if (text === null) return;
    log(text);
    showCustomSnackBar(text, context);
  }
}
