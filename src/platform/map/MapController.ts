/** A map coordinate in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a map camera looks. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
}

/**
 * A coordinate as a map takes it: latitude clamped to [-90, 90], longitude wrapped
 * into [-180, 180) (180 becomes -180, -190 becomes 170).
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The handle of one map view, for camera moves from outside the view. */
export interface MapController {
  /** Starts an animated move; resolves when it has been started. */
  animateCamera(position: CameraPosition): Promise<void>;
  moveCamera(position: CameraPosition): Promise<void>;
  /** Resets the map's style; "[]" or null is the default style. */
  setMapStyle(style: string | null): Promise<void>;
  /** The camera position now. */
  getCameraPosition(): CameraPosition;
}

/** For tests: records the moves asked of it. */
export class MemoryMapController implements MapController {
  readonly moves: { kind: 'animate' | 'move'; position: CameraPosition }[] = [];
  readonly styles: (string | null)[] = [];
  camera: CameraPosition;

  constructor(camera: CameraPosition = { target: latLng(0, 0), zoom: 0 }) {
    this.camera = camera;
  }

  async animateCamera(position: CameraPosition) {
    this.moves.push({ kind: 'animate', position });
    this.camera = position;
  }
  async moveCamera(position: CameraPosition) {
    this.moves.push({ kind: 'move', position });
    this.camera = position;
  }
  async setMapStyle(style: string | null) {
    this.styles.push(style);
  }
  getCameraPosition() {
    return this.camera;
  }
}
