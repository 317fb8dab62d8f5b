import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { init, sl, INSTALLED_PROVIDERS, SETTINGS_STORE } from './sl';
import { preloadSnackBar, showCustomSnackBar } from './view/base/showCustomSnackBar';
import { getTranslated } from './localization/getTranslated';
import { MyApp } from './MyApp';
import { preloadMainShell } from './navigation/AppNavigatorHost';
import { ProviderContainer, ProviderScope } from './provider/ProviderScope';
import { localNotifications, pushMessaging } from './platform/platform';
import { NotificationHelper, myBackgroundMessageHandler, parseOrderId } from './helper/NotificationHelper';
import { log, unawaited, errorText } from './helper/logger';
import { deliverLaunchOrder } from './navigation/launchOrder';
import { AuthRepo } from './data/repository/AuthRepo';
import { preloadPages } from './navigation/pages';
import { loadOfferedTables } from './localization/AppLocalization';

/**
 * The launch-message block. Each step is guarded on its own, so a bad title key
 * does not keep notifications from being set up.
 */
export async function readLaunchMessage(): Promise<number | null> {
  const messaging = pushMessaging();
  let orderId: number | null = null;
  try {
    const message = await messaging.getInitialMessage();
    if (message) {
      if (!message.notification) throw new Error('launch message without a notification');
      const key = message.notification.titleLocKey;
      if (key != null) {
        orderId = parseOrderId(key);
        if (orderId === null) log(`launch message: title key is not an order id`);
      }
    }
  } catch (e) {
    log(`launch message: ${errorText(e)}`);
  }
  try {
    await NotificationHelper.initialize(localNotifications(), messaging);
  } catch (e) {
    log(`local notifications: ${errorText(e)}`);
  }
  try {
    messaging.onBackgroundMessage(myBackgroundMessageHandler);
  } catch (e) {
    log(`background handler: ${errorText(e)}`);
  }
  return orderId;
}

/**
 * Push set-up, the launch message and local notifications: started once the root view is
 * on screen and never waited for. Nothing here asks for the notification permission
 * (that follows a log-in or sign-up).
 */
async function startMessaging(): Promise<void> {
  try {
    await pushMessaging().initialize();
  } catch (e) {
    // the shop works without push messages
    log(`messaging: ${errorText(e)}`);
  }
  const orderId = await readLaunchMessage();
  if (orderId !== null) deliverLaunchOrder(orderId);
}

/**
 * Work for the first frame: the main shell and its first page are fetched while the splash
 * loads the configuration and waits, so the shell is there when the splash moves on (under a page
 * opened by its address, once that page is in); the message bar's view; then push set-up. None is
 * waited for.
 */
function afterFirstFrame(): void {
  unawaited(preloadMainShell(), 'main shell preload');
  unawaited(preloadSnackBar(), 'message bar preload');
  unawaited(startMessaging(), 'messaging start-up');
}

/** Only the settings store and the translation table are read before the first screen. */
export async function main(): Promise<void> {
  // the texts arrive while the settings load, and so does the splash's chunk (index.html has it
  // on its way already): a page whose chunk is here draws in the first frame, with no fallback
  // for React to hold back. A chunk that fails shows the page table's own retry.
  const texts = loadOfferedTables();
  const splash = preloadPages('SplashScreen').catch(() => undefined);
  await init();
  await texts;
  await splash;
  const settings = sl.get(SETTINGS_STORE);
  // a full or blocked storage: the app runs on, and says once that nothing will be kept
  settings.onNotKept(() => showCustomSnackBar(getTranslated('settings_not_kept')));
  // a token that cannot be sent would fail every request, the configuration's too
  await AuthRepo.dropUnusableToken(settings);
  const container = new ProviderContainer(INSTALLED_PROVIDERS, (type) => sl.get(type));
  const root = createRoot(document.getElementById('root')!);
  // index.html already shows the splash's first frame: the first render can yield to the browser
  // in slices, where a plain one is a single long task on a phone
  startTransition(() =>
    root.render(
      <ProviderScope container={container}>
        <MyApp onFirstFrame={afterFirstFrame} />
      </ProviderScope>,
    ),
  );
}
