import { useCallback, useMemo, useRef, useState } from 'react';
import type { Branches } from '../../../data/model/response/ConfigModel';
import { unawaited } from '../../../helper/logger';
import { deviceLocation } from '../../../platform/platform';
import type { MapMarker } from '../../../platform/map/MapView';
import type { MapController } from '../../../platform/map/MapController';
import { Images } from '../../../utill/Images';
import { branchPosition } from './checkoutRules';

const MARKER_ZOOM = 12;
const START_ZOOM = 8;

/**
 * The branch map: one marker per branch that has a place (the chosen one larger), the camera on
 * the chosen branch, a spinner until the map exists.
 */
export function useBranchMap(branches: readonly Branches[]) {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [isMapLoading, setMapLoading] = useState(true);
  const mapController = useRef<MapController | null>(null);

  /** Redraws the markers with the given branch chosen and moves the camera to it. */
  const drawMarkers = useCallback(
    (selectedIndex: number) => {
      const next: MapMarker[] = [];
      branches.forEach((branch, i) => {
        const position = branchPosition(branch);
        // a branch whose coordinates do not read as numbers cannot stand on the map
        if (!position) return;
        const selected = i === selectedIndex;
        const size: [number, number] = selected ? [30, 50] : [20, 20];
        next.push({
          id: `branch_${i}`,
          position,
          iconUrl: selected ? Images.restaurant_marker : Images.unselected_restaurant_marker,
          iconSize: size,
          iconAnchor: [size[0] / 2, size[1]],
          infoWindow: { title: branch.name ?? '', snippet: branch.address },
        });
      });
      setMarkers(next);
      const target = branchPosition(branches[selectedIndex]);
      if (target && mapController.current) {
        unawaited(mapController.current.animateCamera({ target, zoom: MARKER_ZOOM }), 'map camera');
      }
    },
    [branches],
  );

  const onMapCreated = useCallback(
    (controller: MapController) => {
      // asked as the map opens; the answer is not used, so the markers do not wait for it
      unawaited(deviceLocation().requestPermission(), 'location permission');
      mapController.current = controller;
      setMapLoading(false);
      drawMarkers(0);
    },
    [drawMarkers],
  );

  // the first branch with a place when the first has none
  const startCamera = useMemo(() => {
    const first = branchPosition(branches[0]) ?? branches.map(branchPosition).find((p) => p !== null) ?? null;
    return first ? { target: first, zoom: START_ZOOM } : null;
  }, [branches]);

  return { markers, isMapLoading, drawMarkers, onMapCreated, startCamera };
}
