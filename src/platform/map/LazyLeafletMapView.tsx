import { lazy, Suspense } from 'react';
import type { MapViewProps } from './MapViewProps';

// the map library stays out of the first page's bundle
const LeafletMapView = lazy(() => import('./LeafletMapView'));

/** The browser's map view; a grey area while the map code loads. */
export function LazyLeafletMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<div data-testid="map-loading" style={{ background: '#ddd', width: '100%', height: '100%', ...props.style }} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
