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
  /** Degrees clockwise about the anchor. */
  rotation?: number;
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
  /** A tap on the map (not on a marker), with the point tapped; Enter on the focused map taps its centre. */
  onTap?: (position: LatLng) => void;
  /** Zoom levels between the whole ones (a camera move keeps 15.4 as it is). */
  fractionalZoom?: boolean;
  /** The map's accessible name. */
  ariaLabel?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}
