import { BuildSettings } from '../utill/buildSettings';
import { FirebasePushMessaging } from './push/FirebasePushMessaging';
import { MemoryPushMessaging, type PushMessaging } from './push/PushMessaging';
import { DemoPushMessaging } from './push/DemoPushMessaging';
import { AppConstants } from '../utill/AppConstants';
import { BrowserLocalNotifications, type LocalNotifications } from './notifications/LocalNotifications';
import { MemoryCredentialStore, type CredentialStore } from './credentials/CredentialStore';
import { EncryptedCredentialStore } from './credentials/EncryptedCredentialStore';
import { IndexedDbSealedBackend, canSealInBrowser } from './credentials/IndexedDbSealedBackend';
import { BrowserConnectivity, type Connectivity } from './connectivity/Connectivity';
import type { ImagePicker } from './imagepicker/ImagePicker';
import { BrowserImagePicker } from './imagepicker/BrowserImagePicker';
import type { Launcher } from './launcher/Launcher';
import { BrowserLauncher } from './launcher/BrowserLauncher';
import { BrowserDeviceLocation } from './location/BrowserDeviceLocation';
import { MemoryDeviceLocation, type DeviceLocation } from './location/DeviceLocation';

let push: PushMessaging | null = null;
let notifications: LocalNotifications | null | undefined;
let credentials: CredentialStore | null = null;
let network: Connectivity | null = null;
let picker: ImagePicker | null = null;
let launcher: Launcher | null = null;
let location: DeviceLocation | null = null;

/**
 * The messaging service: Firebase when the build carries its web settings; else the demo back
 * end's push stream when the build asks for it; else none (an idle in-memory service).
 */
export function pushMessaging(): PushMessaging {
  if (!push) {
    const f = BuildSettings.firebase;
    if (f.apiKey && f.projectId && f.messagingSenderId && f.appId) {
      push = new FirebasePushMessaging({ ...f, apiKey: f.apiKey, projectId: f.projectId, messagingSenderId: f.messagingSenderId, appId: f.appId });
    } else if (BuildSettings.demoPush) {
      // the stream follows the active back end, read when it opens
      push = new DemoPushMessaging(() => AppConstants.BASE_URL);
    } else {
      push = new MemoryPushMessaging();
    }
  }
  return push;
}

/** The local-notification service, absent where the browser has none. */
export function localNotifications(): LocalNotifications | null {
  if (notifications === undefined) notifications = BrowserLocalNotifications.isAvailable() ? new BrowserLocalNotifications() : null;
  return notifications;
}

/** The store of secrets; without IndexedDB or Web Crypto, secrets last for this run only (never kept in plain text). */
export function credentialStore(): CredentialStore {
  credentials ??= canSealInBrowser() ? new EncryptedCredentialStore(new IndexedDbSealedBackend()) : new MemoryCredentialStore();
  return credentials;
}

export function connectivity(): Connectivity {
  network ??= new BrowserConnectivity();
  return network;
}

export function imagePicker(): ImagePicker {
  picker ??= new BrowserImagePicker();
  return picker;
}

/** The app's link launcher. */
export function linkLauncher(): Launcher {
  launcher ??= new BrowserLauncher();
  return launcher;
}

/** The app's device location service. */
export function deviceLocation(): DeviceLocation {
  location ??= BrowserDeviceLocation.isAvailable() ? new BrowserDeviceLocation() : new MemoryDeviceLocation({ permission: 'deniedForever', position: new Error('no geolocation') });
  return location;
}

/** Tests put their in-memory services in place (launcher, device location: null goes back to the browser's). */
export function setPlatformServicesForTests(services: {
  push?: PushMessaging;
  notifications?: LocalNotifications | null;
  credentials?: CredentialStore;
  connectivity?: Connectivity;
  imagePicker?: ImagePicker;
  launcher?: Launcher | null;
  deviceLocation?: DeviceLocation | null;
}) {
  if (services.push) push = services.push;
  if (services.notifications !== undefined) notifications = services.notifications;
  if (services.credentials) credentials = services.credentials;
  if (services.connectivity) network = services.connectivity;
  if (services.imagePicker) picker = services.imagePicker;
  if (services.launcher !== undefined) launcher = services.launcher;
  if (services.deviceLocation !== undefined) location = services.deviceLocation;
}
