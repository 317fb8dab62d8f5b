import type { BuildContext } from '../../../provider/ProviderScope';
import type { SplashProvider } from '../../../provider/SplashProvider';
import type { CartProvider } from '../../../provider/CartProvider';
import type { AuthProvider } from '../../../provider/AuthProvider';
import type { ConfigModel } from '../../../data/model/response/ConfigModel';
import type { Connectivity } from '../../../platform/connectivity/Connectivity';
import { navigatorKey, type AppNavigator } from '../../../navigation/navigatorKey';
import { hideSnackBars } from '../../base/showCustomSnackBar';
import { AppConstants } from '../../../utill/AppConstants';
import { BuildSettings, type PlatformKind } from '../../../utill/buildSettings';
import { log, unawaited } from '../../../helper/logger';
import { RouteHelper } from '../../../helper/RouteHelper';

// the bench builds a variant without the wait, to show what it costs; every other build waits
const WAIT_MS = (import.meta.env as Record<string, string | undefined>).VITE_BENCH_SPLASH_WAIT_MS === '0' ? 0 : 1000;

/** The store's minimum version for this platform; 0 where the platform has no store entry. */
export function requiredVersion(config: ConfigModel | null, platform: PlatformKind): number {
  if (platform === 'android') return config?.playStoreConfig?.minVersion ?? 0;
  if (platform === 'ios') return config?.appStoreConfig?.minVersion ?? 0;
  return 0;
}

export interface SplashNotice {
  connected: boolean;
  id: number;
}

interface SplashFlowDeps {
  context: BuildContext;
  splash: SplashProvider;
  cart: CartProvider;
  auth: AuthProvider;
  connectivity: Connectivity;
  /** Shows the screen's own connection notice, or hides it (null). */
  onNotice: (notice: SplashNotice | null) => void;
  navigator?: () => AppNavigator | null;
  wait?: (ms: number) => Promise<void>;
  platform?: () => PlatformKind;
}

let noticeId = 0;

/**
 * The splash screen's work: load, then route on once. A reconnect while a
 * routing run is under way does not start a second one beside it: the run in
 * progress finishes, and only when it could not route is it run again.
 */
export class SplashFlow {
  private firstEvent = true;
  private active = false;
  private navigated = false;
  private running = false;
  private again = false;
  private notice: SplashNotice | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: SplashFlowDeps) {}

  start(): void {
    this.active = true;
    this.unsubscribe = this.deps.connectivity.onConnectivityChanged((connected) => this.onConnectivity(connected));
    unawaited(this.deps.splash.initSharedData(), 'settings defaults');
    this.deps.cart.getCartData();
    this.requestRoute();
  }

  /** The screen went away: nothing that comes due later acts. */
  dispose(): void {
    this.active = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private show(notice: SplashNotice | null) {
    this.notice = notice;
    this.deps.onNotice(notice);
  }

  private onConnectivity(connected: boolean): void {
    if (this.firstEvent) {
      // the monitor reports the state it found at subscription: not a change
      this.firstEvent = false;
      return;
    }
    log(`-----------------${connected ? 'Yes' : 'Not'}`);
    if (!this.canAct) return;
    // one bar at a time: the notice takes the place of whatever was shown
    hideSnackBars();
    this.show({ connected, id: ++noticeId });
    if (connected) this.requestRoute();
  }

  private get canAct(): boolean {
    return this.active && !this.navigated;
  }

  private requestRoute(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    unawaited(
      (async () => {
        try {
          do {
            this.again = false;
            await this.route();
          } while (this.again && this.canAct);
        } finally {
          this.running = false;
        }
      })(),
      'splash routing',
    );
  }

  private navigator(): AppNavigator | null {
    return (this.deps.navigator ?? (() => navigatorKey.current))();
  }

  private navigate(route: string): void {
    this.navigated = true;
    unawaited(this.navigator()?.pushNamedAndRemoveAll(route), `open ${route}`);
  }

  private async route(): Promise<void> {
    const { splash, auth, context } = this.deps;
    const loaded = await splash.initConfig(context);
    if (!this.canAct) return;
    if (!loaded) {
      // the load's own red notice is showing now; a green "connected" would sit on top of it
      if (this.notice?.connected) this.show(null);
      return;
    }
    const config = splash.configModel;
    if (config?.maintenanceMode === true) {
      this.navigate(RouteHelper.maintenance);
      return;
    }
    // where the splash goes in most starts, built while it waits
    this.navigator()?.prepareNamed?.(RouteHelper.menu);
    await (this.deps.wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms))))(WAIT_MS);
    if (!this.canAct) return;
    const platform = (this.deps.platform ?? (() => BuildSettings.platform))();
    if (requiredVersion(config, platform) > AppConstants.APP_VERSION) {
      this.navigate(RouteHelper.update);
      return;
    }
    if (auth.isLoggedIn()) {
      unawaited(auth.updateToken(), 'device token upload');
      this.navigate(RouteHelper.menu);
      return;
    }
    const intro = splash.showIntro();
    log(`===intro=>${intro}`);
    this.navigate(intro ? RouteHelper.onBoarding : RouteHelper.menu);
  }
}
