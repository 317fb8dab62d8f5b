import { createElement } from 'react';
import { mapViewComponent } from '../platform';
import type { MapViewProps } from './MapViewProps';

/** A map view: the one the registry holds (Leaflet in the browser, a stand-in in tests). */
export function MapView(props: MapViewProps) {
  // the registry keeps one component for the run, so its identity never changes between renders
  return createElement(mapViewComponent(), props);
}

export type { MapMarker } from './MapViewProps';
