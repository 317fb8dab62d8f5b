import type { CSSProperties } from 'react';
import type { CameraPosition, LatLng, MapController } from './MapController';

/** A marker drawn from one of the app's pictures. */
export interface MapMarker {
  id: string;
  position: LatLng;
  iconUrl: string;
  /** Width and height in pixels. */
  iconSize: [number, number];
  /** The picture's point that stands on the position (from its top left corner). */
  iconAnchor: [number, number];
  /** Opened by a tap on the marker, above the picture's top centre; without one the marker takes no taps. */
  infoWindow?: { title: string; snippet?: string | null } | null;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  zoomControl?: boolean;
  /** Pan and zoom by hand; on unless turned off. */
  gestures?: boolean;
  markers?: readonly MapMarker[];
  onMapCreated?: (controller: MapController) => void;
  /** Every step of a camera move, with the camera position then. */
  onCameraMove?: (position: CameraPosition) => void;
  /** The camera came to rest (also once when the map is first shown). */
  onCameraIdle?: () => void;
  style?: CSSProperties;
  'data-testid'?: string;
}
