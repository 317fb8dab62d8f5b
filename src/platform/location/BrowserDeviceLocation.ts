import type { DeviceLocation, LocationPermission, Position } from './DeviceLocation';

const POSITION_TIMEOUT_MS = 20000;

/** The browser's geolocation, with the Permissions API where the browser has it. */
export class BrowserDeviceLocation implements DeviceLocation {
  constructor(private readonly nav: Navigator = navigator) {}

  static isAvailable(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): boolean {
    return !!nav && 'geolocation' in nav;
  }

  private async queryState(): Promise<PermissionState | null> {
    try {
      if (!this.nav.permissions?.query) return null;
      return (await this.nav.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!BrowserDeviceLocation.isAvailable(this.nav)) return 'deniedForever';
    const state = await this.queryState();
    // "prompt" means not asked yet; a browser's "denied" sticks until the person changes the site settings
    if (state === 'granted') return 'whileInUse';
    if (state === 'prompt') return 'denied';
    if (state === 'denied') return 'deniedForever';
    return 'unableToDetermine';
  }

  /** The browser asks the person only when a position is requested. */
  async requestPermission(): Promise<LocationPermission> {
    if (!BrowserDeviceLocation.isAvailable(this.nav)) return 'deniedForever';
    const asked = await new Promise<'allowed' | 'refused' | 'failed'>((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve('allowed'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'refused' : 'failed'),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: Infinity },
      );
    });
    const state = await this.queryState();
    if (state === 'granted' || asked === 'allowed') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    return asked === 'refused' ? 'denied' : 'unableToDetermine';
  }

  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!BrowserDeviceLocation.isAvailable(this.nav)) {
        reject(new Error('no geolocation in this browser'));
        return;
      }
      this.nav.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, timestamp: p.timestamp }),
        (e) => reject(new Error(e.message || `geolocation error ${e.code}`)),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      );
    });
  }

  /** A web page cannot open the browser's site settings; the permission dialog explains the way instead. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
