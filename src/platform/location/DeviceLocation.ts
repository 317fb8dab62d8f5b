/** What the device answers about the app's use of its location. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A device position in degrees, with the time it was taken (ms since the epoch). */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: number;
}

export function positionAt(latitude: number, longitude: number, timestamp = Date.now()): Position {
  return { latitude, longitude, timestamp };
}

/** The device location service. */
export interface DeviceLocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; rejects when there is none (no permission, service off). */
  getCurrentPosition(): Promise<Position>;
  /** Opens the app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

/** For tests: scripted permission answers and position. */
export class MemoryDeviceLocation implements DeviceLocation {
  /** The answer of every permission check. */
  permission: LocationPermission;
  /** Answers of successive requests; once used up, the request repeats `permission`. */
  requestAnswers: LocationPermission[] = [];
  /** The current position, or the reason there is none. */
  position: Position | Error;
  readonly calls: string[] = [];
  settingsOpened = 0;

  constructor(options: { permission?: LocationPermission; position?: Position | Error } = {}) {
    this.permission = options.permission ?? 'whileInUse';
    this.position = options.position ?? positionAt(55.7558, 37.6173, 0);
  }

  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('request');
    const next = this.requestAnswers.shift() ?? this.permission;
    this.permission = next;
    return next;
  }
  async getCurrentPosition() {
    this.calls.push('position');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  async openAppSettings() {
    this.calls.push('settings');
    this.settingsOpened++;
    return false;
  }
}
