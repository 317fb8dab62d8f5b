// The in-memory platform services of the tests (kept apart from the registry's heavy imports:
// every test file loads this one).
import { sl } from '../registry';
import { registerPlatformServices, type PlatformServices } from '../platform/platform';
import { MemoryPushMessaging } from '../platform/push/PushMessaging';
import { MemoryLocalNotifications, type LocalNotifications } from '../platform/notifications/LocalNotifications';
import { MemoryCredentialStore } from '../platform/credentials/CredentialStore';
import { MemoryConnectivity } from '../platform/connectivity/Connectivity';
import { MemoryDeviceLocation } from '../platform/location/DeviceLocation';
import { MemoryLauncher } from '../platform/launcher/MemoryLauncher';
import { MemoryImagePicker } from '../platform/imagepicker/ImagePicker';
import { MemoryPaymentWindows } from '../platform/paymentwindow/PaymentWindow';
import { FakeMapView } from './address/FakeMapView';

/** The in-memory platform, with each service's own type so tests can drive and inspect it. */
export interface MemoryPlatform {
  push: MemoryPushMessaging;
  notifications: LocalNotifications | null;
  credentials: MemoryCredentialStore;
  connectivity: MemoryConnectivity;
  location: MemoryDeviceLocation;
  launcher: MemoryLauncher;
  imagePicker: MemoryImagePicker;
  mapView: PlatformServices['mapView'];
  paymentWindows: MemoryPaymentWindows;
}

export function memoryPlatform(): MemoryPlatform {
  return {
    push: new MemoryPushMessaging(),
    notifications: new MemoryLocalNotifications(),
    credentials: new MemoryCredentialStore(),
    connectivity: new MemoryConnectivity(),
    location: new MemoryDeviceLocation(),
    launcher: new MemoryLauncher(),
    imagePicker: new MemoryImagePicker(),
    mapView: FakeMapView,
    paymentWindows: new MemoryPaymentWindows(),
  };
}

/** Before each test: platform services only, for views rendered without a harness. */
export function registerMemoryPlatform(): void {
  sl.reset();
  registerPlatformServices(sl, memoryPlatform());
}
