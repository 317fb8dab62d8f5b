// kept apart from the harness: the map module's mock loads this file while the app's modules are still loading
import { MemoryMapController, type CameraPosition, type LatLng } from '../../platform/map/MapController';
import type { MapViewProps } from '../../platform/map/MapViewProps';

/** One map drawn by the fake map view, with the handles a test drives it through. */
interface FakeMap {
  props: MapViewProps;
  controller: MemoryMapController;
  /** The person drags the map: one move, then the camera comes to rest. */
  drag(position: CameraPosition): void;
  /** The person taps the map (off the markers). */
  tap(position?: LatLng): void;
}

export const maps = new Map<string, FakeMap>();

/** Stands in for the Leaflet map: reports creation and an idle camera, records camera moves. */
export function FakeMapView(props: MapViewProps) {
  const id = props['data-testid'] ?? 'map';
  if (!maps.has(id)) {
    const controller = new MemoryMapController(props.initialCameraPosition);
    const map: FakeMap = {
      props,
      controller,
      drag(position) {
        controller.camera = position;
        map.props.onCameraMove?.(position);
        map.props.onCameraIdle?.();
      },
      tap(position = controller.camera.target) {
        map.props.onTap?.(position);
      },
    };
    maps.set(id, map);
    queueMicrotask(() => {
      props.onMapCreated?.(controller);
      props.onCameraIdle?.();
    });
  } else {
    maps.get(id)!.props = props;
  }
  return <div data-testid={id} data-markers={(props.markers ?? []).map((m) => m.id).join(' ')} />;
}

