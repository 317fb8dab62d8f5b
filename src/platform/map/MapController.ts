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

/** The part of the map on screen; at wide zooms a longitude may run past ±180 where the view crosses the date line. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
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
  /** The part of the map on screen now. */
  getVisibleRegion(): Promise<LatLngBounds>;
  /** The zoom now; fractional where the map allows it. */
  getZoomLevel(): Promise<number>;
}

/**
 * For tests: records the moves asked of it. Its screen is `viewport` pixels of 256-pixel tiles,
 * so at zoom z one pixel spans 360 / (256 × 2^z) degrees either way.
 */
export class MemoryMapController implements MapController {
  readonly moves: { kind: 'animate' | 'move'; position: CameraPosition }[] = [];
  readonly styles: (string | null)[] = [];
  camera: CameraPosition;
  viewport = { width: 300, height: 200 };
  minZoom = 0;

  constructor(camera: CameraPosition = { target: latLng(0, 0), zoom: 0 }) {
    this.camera = camera;
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    const perPixel = 360 / (256 * 2 ** this.camera.zoom);
    const { latitude, longitude } = this.camera.target;
    const halfLat = (this.viewport.height / 2) * perPixel;
    const halfLng = (this.viewport.width / 2) * perPixel;
    return {
      southwest: { latitude: latitude - halfLat, longitude: longitude - halfLng },
      northeast: { latitude: latitude + halfLat, longitude: longitude + halfLng },
    };
  }
  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }

  async animateCamera(position: CameraPosition) {
    this.moves.push({ kind: 'animate', position });
    this.camera = position;
  }
  async moveCamera(position: CameraPosition) {
    this.moves.push({ kind: 'move', position });
    // a map never goes below its least zoom
    this.camera = { ...position, zoom: Math.max(this.minZoom, position.zoom) };
  }
  async setMapStyle(style: string | null) {
    this.styles.push(style);
  }
  getCameraPosition() {
    return this.camera;
  }
}
