import type { ComponentType } from 'react';
import { sl, Token, type ServiceLocator } from '../registry';
import { BuildSettings } from '../utill/buildSettings';
import { MemoryPushMessaging, type PushMessaging } from './push/PushMessaging';
import { DeferredPushMessaging } from './push/DeferredPushMessaging';
import { notificationsAvailable, type LocalNotifications } from './notifications/LocalNotifications';
import type { CredentialStore } from './credentials/CredentialStore';
import { deferredService } from './deferred/deferredService';
import { BrowserConnectivity, type Connectivity } from './connectivity/Connectivity';
import type { ImagePicker } from './imagepicker/ImagePicker';
import { BrowserImagePicker } from './imagepicker/BrowserImagePicker';
import type { Launcher } from './launcher/Launcher';
import { BrowserLauncher } from './launcher/BrowserLauncher';
import { BrowserDeviceLocation } from './location/BrowserDeviceLocation';
import { MemoryDeviceLocation, type DeviceLocation } from './location/DeviceLocation';
import type { DeviceGeocoder } from './geocoder/DeviceGeocoder';
import type { MapViewProps } from './map/MapViewProps';
import { LazyLeafletMapView } from './map/LazyLeafletMapView';
import type { PaymentWindow, PaymentWindows } from './paymentwindow/PaymentWindow';
import { BrowserPaymentWindows } from './paymentwindow/BrowserPaymentWindow';

/** The platform services, as the registry holds them (the settings store is entry SETTINGS_STORE of sl). */
export interface PlatformServices {
  push: PushMessaging;
  /** Absent where the browser has none. */
  notifications: LocalNotifications | null;
  credentials: CredentialStore;
  connectivity: Connectivity;
  location: DeviceLocation;
  /** Place descriptions of a point; the browser build asks the back end (see sl.ts). */
  geocoder: DeviceGeocoder;
  launcher: Launcher;
  imagePicker: ImagePicker;
  /** The map component. */
  mapView: ComponentType<MapViewProps>;
  /** A window of its own for each payment page. */
  paymentWindows: PaymentWindows;
}

export const PUSH_MESSAGING = new Token<PushMessaging>('PushMessaging');
const LOCAL_NOTIFICATIONS = new Token<LocalNotifications | null>('LocalNotifications');
export const CREDENTIAL_STORE = new Token<CredentialStore>('CredentialStore');
const CONNECTIVITY = new Token<Connectivity>('Connectivity');
export const DEVICE_LOCATION = new Token<DeviceLocation>('DeviceLocation');
export const GEOCODER = new Token<DeviceGeocoder>('Geocoder');
export const LAUNCHER = new Token<Launcher>('Launcher');
export const IMAGE_PICKER = new Token<ImagePicker>('ImagePicker');
const MAP_VIEW = new Token<ComponentType<MapViewProps>>('MapView');
const PAYMENT_WINDOWS = new Token<PaymentWindows>('PaymentWindows');

const TOKENS: { [K in keyof PlatformServices]: Token<PlatformServices[K]> } = {
  push: PUSH_MESSAGING,
  notifications: LOCAL_NOTIFICATIONS,
  credentials: CREDENTIAL_STORE,
  connectivity: CONNECTIVITY,
  location: DEVICE_LOCATION,
  geocoder: GEOCODER,
  launcher: LAUNCHER,
  imagePicker: IMAGE_PICKER,
  mapView: MAP_VIEW,
  paymentWindows: PAYMENT_WINDOWS,
};

/**
 * Firebase when the build carries its web settings; else the demo back end's push stream when
 * the build asks for it; else none (an idle in-memory service). The first two are fetched at
 * their first use: start-up asks for them just after the first frame.
 */
export function browserPushMessaging(f: typeof BuildSettings.firebase, demoPush: boolean): PushMessaging {
  if (f.apiKey && f.projectId && f.messagingSenderId && f.appId) {
    const settings = { ...f, apiKey: f.apiKey, projectId: f.projectId, messagingSenderId: f.messagingSenderId, appId: f.appId };
    return new DeferredPushMessaging(false, async () => new (await import('./push/FirebasePushMessaging')).FirebasePushMessaging(settings));
  }
  // the stream follows the active back end, read when it opens
  return demoPush ? new DeferredPushMessaging(true, async () => new (await import('./push/DemoPushMessaging')).DemoPushMessaging()) : new MemoryPushMessaging();
}

/** The browser's implementations, each built at its first lookup. */
const BROWSER: { [K in Exclude<keyof PlatformServices, 'geocoder'>]: () => PlatformServices[K] } = {
  push: () => browserPushMessaging(BuildSettings.firebase, BuildSettings.demoPush),
  notifications: () =>
    notificationsAvailable()
      ? deferredService<LocalNotifications>('local notifications', async () => new (await import('./notifications/BrowserLocalNotifications')).BrowserLocalNotifications(), [
          'initialize',
          'requestPermission',
          'show',
        ])
      : null,
  // without IndexedDB or Web Crypto, secrets last for this run only (never kept in plain text)
  // (fetched at the first read or write)
  credentials: () =>
    deferredService<CredentialStore>('credential store', async () => (await import('./credentials/browserCredentialStore')).browserCredentialStore(), [
      'read',
      'write',
      'delete',
      'clear',
    ]),
  connectivity: () => new BrowserConnectivity(),
  location: () =>
    BrowserDeviceLocation.isAvailable() ? new BrowserDeviceLocation() : new MemoryDeviceLocation({ permission: 'deniedForever', position: new Error('no geolocation') }),
  launcher: () => new BrowserLauncher(),
  imagePicker: () => new BrowserImagePicker(),
  mapView: () => LazyLeafletMapView,
  paymentWindows: () => new BrowserPaymentWindows(),
};

/**
 * Registers the platform services that are not registered yet: the given ones (tests hand in
 * their in-memory services here), else the browser's. The geocoder is left to the caller, as
 * the browser build's asks the back end.
 */
export function registerPlatformServices(locator: ServiceLocator, given: Partial<PlatformServices> = {}): void {
  for (const name of Object.keys(BROWSER) as (keyof typeof BROWSER)[]) {
    const token = TOKENS[name] as Token<unknown>;
    if (locator.isRegistered(token)) continue;
    const own = given[name];
    locator.registerLazySingleton(token, own !== undefined ? () => own : BROWSER[name]);
  }
}

// for start-up code and views, which have no constructor the registry fills
export const pushMessaging = (): PushMessaging => sl.get(PUSH_MESSAGING);
export const localNotifications = (): LocalNotifications | null => sl.get(LOCAL_NOTIFICATIONS);
export const connectivity = (): Connectivity => sl.get(CONNECTIVITY);
export const deviceLocation = (): DeviceLocation => sl.get(DEVICE_LOCATION);
export const linkLauncher = (): Launcher => sl.get(LAUNCHER);
export const mapViewComponent = (): ComponentType<MapViewProps> => sl.get(MAP_VIEW);
export const paymentWindow = (): PaymentWindow => sl.get(PAYMENT_WINDOWS).create();
