import { BrowserDeviceLocation } from './BrowserDeviceLocation';
import { MemoryDeviceLocation, type DeviceLocation } from './DeviceLocation';

let service: DeviceLocation | null = null;

/** The app's device location service. */
export function deviceLocation(): DeviceLocation {
  service ??= BrowserDeviceLocation.isAvailable() ? new BrowserDeviceLocation() : new MemoryDeviceLocation({ permission: 'deniedForever', position: new Error('no geolocation') });
  return service;
}

/** Tests put their in-memory service in place (null: back to the browser's). */
export function setDeviceLocationForTests(location: DeviceLocation | null): void {
  service = location;
}
