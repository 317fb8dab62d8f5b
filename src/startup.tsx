import { createRoot } from 'react-dom/client';
import { init, sl, INSTALLED_PROVIDERS, SETTINGS_STORE } from './sl';
import { showCustomSnackBar } from './view/base/showCustomSnackBar';
import { getTranslated } from './localization/getTranslated';
import { MyApp } from './MyApp';
import { ProviderContainer, ProviderScope } from './provider/ProviderScope';
import { localNotifications, pushMessaging } from './platform/platform';
import { NotificationHelper, myBackgroundMessageHandler, parseOrderId } from './helper/NotificationHelper';
import { log } from './helper/logger';
import { AuthRepo } from './data/repository/AuthRepo';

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
    log(`launch message: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    await NotificationHelper.initialize(localNotifications(), messaging);
  } catch (e) {
    log(`local notifications: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    messaging.onBackgroundMessage(myBackgroundMessageHandler);
  } catch (e) {
    log(`background handler: ${e instanceof Error ? e.message : String(e)}`);
  }
  return orderId;
}

export async function main(): Promise<void> {
  try {
    await pushMessaging().initialize();
  } catch (e) {
    // the shop works without push messages
    log(`messaging: ${e instanceof Error ? e.message : String(e)}`);
  }
  await init();
  // a full or blocked storage: the app runs on, and says once that nothing will be kept
  sl.get(SETTINGS_STORE).onNotKept(() => showCustomSnackBar(getTranslated('settings_not_kept')));
  // a token that cannot be sent would fail every request, the configuration's too
  await sl.get(AuthRepo).dropUnusableToken();
  const orderId = await readLaunchMessage();
  const container = new ProviderContainer(INSTALLED_PROVIDERS, (type) => sl.get(type));
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={container}>
      <MyApp orderId={orderId} />
    </ProviderScope>,
  );
}

