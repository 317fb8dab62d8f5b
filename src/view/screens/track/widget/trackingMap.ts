import type { Branches } from '../../../../data/model/response/config/Branches';
import type { DeliveryManModel } from '../../../../data/model/response/DeliveryManModel';
import { parseCoordinate } from '../../../../data/model/response/AddressModel';
import { realText } from '../../../../data/model/record';
import { latLng, type LatLng, type LatLngBounds, type MapController } from '../../../../platform/map/MapController';
import type { MapMarker } from '../../../../platform/map/MapViewProps';
import { Images } from '../../../../utill/Images';

/** The tracking map's pictures are drawn this many pixels wide. */
const MARKER_WIDTH = 50;
/** The map's least zoom: the zoom-out stops there even when the bounds never fit. */
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 16;

/** A point of two texts, or null when either is not a decimal number. */
export function positionOf(latitude: string | null | undefined, longitude: string | null | undefined): LatLng | null {
  const lat = parseCoordinate(latitude);
  const lng = parseCoordinate(longitude);
  return lat === null || lng === null ? null : latLng(lat, lng);
}

/** The first configured branch of that id, or null. */
export function branchPosition(branches: readonly Branches[] | null | undefined, branchId: number | null | undefined): LatLng | null {
  const branch = (branches ?? []).find((b) => b.id === branchId);
  return branch ? positionOf(branch.latitude, branch.longitude) : null;
}

/**
 * The courier location to use for this order: one that belongs to another order (an earlier
 * tracking's, kept after a failed load) is never shown.
 */
export function courierOf(model: DeliveryManModel | null | undefined, orderId: string): DeliveryManModel | null {
  return model && String(model.orderId) === orderId ? model : null;
}

/** Whether the courier location can be drawn: it has a readable latitude and longitude. */
export function hasCourierPosition(model: DeliveryManModel | null): model is DeliveryManModel {
  return model !== null && model.latitude !== null && positionOf(model.latitude, model.longitude ?? '0') !== null;
}

/** The courier's point; an absent longitude counts as 0. */
function courierPosition(model: DeliveryManModel): LatLng {
  return positionOf(model.latitude, model.longitude ?? '0') ?? latLng(0, 0);
}

interface Framing {
  bounds: LatLngBounds;
  centre: LatLng;
  /** The courier picture's turn: 180 when the way leads north (or along a latitude), else 0. */
  rotation: 0 | 180;
}

/**
 * Branch and destination framed by latitude alone: each corner keeps its own point's
 * longitude, so the southwest corner may lie east of the northeast one.
 */
export function framing(restaurant: LatLng, destination: LatLng): Framing {
  const north = !(destination.latitude < restaurant.latitude);
  const [southwest, northeast] = north ? [restaurant, destination] : [destination, restaurant];
  const centre = latLng((southwest.latitude + northeast.latitude) / 2, (southwest.longitude + northeast.longitude) / 2);
  return { bounds: { southwest, northeast }, centre, rotation: north ? 180 : 0 };
}

const snippet = (p: LatLng) => `${realText(p.latitude)}, ${realText(p.longitude)}`;

/** A picture 50 pixels wide and as high as its shape asks. */
interface MarkerImage {
  url: string;
  size: [number, number];
}

function marker(id: string, position: LatLng, image: MarkerImage, title: string, rotation = 0): MapMarker {
  const [w, h] = image.size;
  // standing on the middle of its lower edge; the info window opens over its upper edge
  return { id, position, iconUrl: image.url, iconSize: [w, h], iconAnchor: [w / 2, h], rotation, infoWindow: { title, snippet: snippet(position) } };
}

/** The map's markers in their order: destination, branch and, when its position is known, the courier. */
export function trackingMarkers(
  images: { restaurant: MarkerImage; deliveryBoy: MarkerImage; destination: MarkerImage },
  destination: LatLng,
  restaurant: LatLng,
  courier: DeliveryManModel | null,
  rotation: number,
): MapMarker[] {
  const markers = [marker('destination', destination, images.destination, 'Destination'), marker('restaurant', restaurant, images.restaurant, 'Restaurant')];
  if (hasCourierPosition(courier)) markers.push(marker('delivery_boy', courierPosition(courier), images.deliveryBoy, 'Delivery Man', rotation));
  return markers;
}

/** The marker pictures as they are placed, in loading order. */
export const MARKER_ASSETS = {
  restaurant: Images.restaurant_marker,
  deliveryBoy: Images.delivery_boy_marker,
  destination: Images.destination_marker,
} as const;

/** The picture at 50 pixels wide, its height in proportion (a square when it cannot be read). */
export function loadMarkerImage(url: string): Promise<MarkerImage> {
  return new Promise((resolve) => {
    const image = new Image();
    const done = (w: number, h: number) => resolve({ url, size: [MARKER_WIDTH, Math.round((MARKER_WIDTH * h) / Math.max(1, w))] });
    image.onload = () => done(image.naturalWidth, image.naturalHeight);
    image.onerror = () => done(1, 1);
    image.src = url;
  });
}

function fits(visible: LatLngBounds, bounds: LatLngBounds): boolean {
  return (
    visible.northeast.latitude >= bounds.northeast.latitude &&
    visible.northeast.longitude >= bounds.northeast.longitude &&
    visible.southwest.latitude <= bounds.southwest.latitude &&
    visible.southwest.longitude <= bounds.southwest.longitude
  );
}

/**
 * Zooms out a tenth of a level at a time until the visible region holds the bounds, then half
 * a level more. It stops at the least zoom: bounds that never fit would loop for ever.
 */
export async function zoomToFit(controller: MapController, bounds: LatLngBounds, centre: LatLng, minZoom = MIN_ZOOM): Promise<void> {
  for (;;) {
    const visible = await controller.getVisibleRegion();
    const zoom = await controller.getZoomLevel();
    if (fits(visible, bounds)) {
      void controller.moveCamera({ target: centre, zoom: zoom - 0.5 });
      return;
    }
    if (zoom <= minZoom) return;
    void controller.moveCamera({ target: centre, zoom: Math.max(minZoom, zoom - 0.1) });
  }
}

/** The web map's directions from the courier's reported texts to the destination, by car. */
export function directionsUrl(host: string, courier: DeliveryManModel, destination: LatLng): string {
  return (
    `https://${host}/maps/dir/?api=1&origin=${encodeURIComponent(courier.latitude ?? '')},${encodeURIComponent(courier.longitude ?? '')}` +
    `&destination=${realText(destination.latitude)},${realText(destination.longitude)}&mode=d`
  );
}
