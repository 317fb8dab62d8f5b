/*
 * Checks the map helpers without a real map: framing, branch lookup, markers, the choice of
 * courier record, the zoom-out loop and the directions address. The zoom cases run against an
 * in-memory controller that records each camera move, so they can examine the path of the zoom as
 * well as its end.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryManModel } from '../../../../data/model/response/DeliveryManModel';
import { Branches } from '../../../../data/model/response/config/Branches';
import { MemoryMapController, latLng } from '../../../../platform/map/MapController';
import { branchPosition, courierOf, directionsUrl, framing, hasCourierPosition, trackingMarkers, zoomToFit } from './trackingMap';

/**
 * The height of 60 differs from the width of 50 so that a mixed-up size or anchor would show.
 */
const image = (url: string) => ({ url, size: [50, 60] as [number, number] });
const images = { restaurant: image('r.png'), deliveryBoy: image('d.png'), destination: image('x.png') };
/**
 * Overrides are spread last, so a case can replace a field or set it to null. The order id is a
 * number here, while courierOf is asked with the text '1009', which covers the conversion between
 * them.
 */
const courier = (over: Record<string, unknown> = {}) => DeliveryManModel.fromJson({ id: 1, order_id: 1009, latitude: '55.76', longitude: '37.61', ...over });

describe('framing the branch and the destination', () => {
  const branch = latLng(55.75, 37.6);
  it.each([
    ['north of the branch', latLng(55.8, 37.7), 'branch', 180],
    ['at the same latitude', latLng(55.75, 37.5), 'branch', 180],
    ['south of the branch', latLng(55.7, 37.7), 'destination', 0],
  ])('a destination %s: the southwest corner is the %s, the courier turned by %i', (_what, destination, southwest, rotation) => {
    // Equal latitudes take the northern branch, because framing only asks whether the destination
    // is strictly further south. In that row the southwest corner is at longitude 37.6 and the
    // northeast one at 37.5, west of it.
    const f = framing(branch, destination);
    expect(f.bounds.southwest).toEqual(southwest === 'branch' ? branch : destination);
    expect(f.bounds.northeast).toEqual(southwest === 'branch' ? destination : branch);
    expect(f.rotation).toBe(rotation);
    expect(f.centre.latitude).toBeCloseTo((branch.latitude + destination.latitude) / 2, 12);
    expect(f.centre.longitude).toBeCloseTo((branch.longitude + destination.longitude) / 2, 12);
  });

  it('finds the branch by id, the first of that id; an unknown id or an unreadable point gives none', () => {
    const branches = [
      new Branches({ id: 1, latitude: '55.7', longitude: '37.6', coverage: 5 }),
      new Branches({ id: 2, latitude: '55.8', longitude: '190', coverage: 5 }),
      new Branches({ id: 2, latitude: '1', longitude: '1', coverage: 5 }),
      new Branches({ id: 3, latitude: 'север', longitude: '37', coverage: 5 }),
    ];
    // Two branches share id 2 and the first wins. Its longitude of 190 is wrapped by a full turn:
    // 190 - 360 = -170.
    expect(branchPosition(branches, 2)).toEqual({ latitude: 55.8, longitude: -170 });
    // Three separate ways to null: no branch with id 9, a latitude on branch 3 that is not a
    // number, and no list at all.
    expect([branchPosition(branches, 9), branchPosition(branches, 3), branchPosition(null, 1)]).toEqual([null, null, null]);
  });
});

describe('tracking markers', () => {
  const destination = latLng(55.8, 37.7);
  const restaurant = latLng(55.75, 37.6);

  it('places destination, branch and courier in that order, with titles, snippets and the turn', () => {
    // The turn of 180 is handed to the courier alone; the other two markers keep the default of 0.
    // Snippets always show a decimal part, hence -170.0.
    const markers = trackingMarkers(images, destination, restaurant, courier({ longitude: '190' }), 180);
    expect(markers.map((m) => [m.id, m.infoWindow?.title, m.infoWindow?.snippet, m.rotation ?? 0])).toEqual([
      ['destination', 'Destination', '55.8, 37.7', 0],
      ['restaurant', 'Restaurant', '55.75, 37.6', 0],
      // a longitude of 190 is drawn at -170
      ['delivery_boy', 'Delivery Man', '55.76, -170.0', 180],
    ]);
    // The anchor is the middle of the lower edge: half of 50 across and the full 60 down.
    expect(markers[0]).toMatchObject({ iconUrl: 'x.png', iconSize: [50, 60], iconAnchor: [25, 60] });
  });

  it.each([
    ['no latitude', courier({ latitude: null })],
    ['no record', null],
  ])('with %s there is no courier marker', (_what, model) => {
    expect(trackingMarkers(images, destination, restaurant, model, 0).map((m) => m.id)).toEqual(['destination', 'restaurant']);
  });

  it('a courier location of another order is never used', () => {
    expect(courierOf(courier(), '1009')).not.toBeNull();
    expect(courierOf(courier({ order_id: 1001 }), '1009')).toBeNull();
    expect(courierOf(null, '1009')).toBeNull();
    // The two coordinates are not treated alike: a null latitude means no position, whereas a null
    // longitude is read as 0 and still counts.
    expect([hasCourierPosition(courier()), hasCourierPosition(courier({ latitude: null })), hasCourierPosition(courier({ longitude: null }))]).toEqual([true, false, true]);
  });
});

describe('zoom to fit', () => {
  it('branch and destination at one point fit at once: half a level out from the zoom then', async () => {
    const point = latLng(55.75, 37.6);
    const map = new MemoryMapController({ target: point, zoom: 16 });
    const f = framing(point, point);
    await zoomToFit(map, f.bounds, f.centre);
    // Bounds of no size fit on the first look, so there is a single move: 16 - 0.5 = 15.5.
    expect(map.moves.map((m) => m.position.zoom)).toEqual([15.5]);
  });

  it('zooms out by tenths until the bounds fit, then half a level more', async () => {
    const map = new MemoryMapController({ target: latLng(55.75, 37.6), zoom: 16 });
    const f = framing(latLng(55.7, 37.55), latLng(55.8, 37.65));
    await zoomToFit(map, f.bounds, f.centre);
    const zooms = map.moves.map((m) => m.position.zoom);
    const region = await map.getVisibleRegion();
    // More than two moves guarantee that the slice in the next check is not empty and really
    // compares something.
    expect(zooms.length).toBeGreaterThan(2);
    // The slice drops the first move and the last. Since it begins at index 1, its element i is
    // zooms[i + 1], so each value is compared with the move just before it; the last is left out
    // because it is the half-level step.
    zooms.slice(1, -1).forEach((z, i) => expect(z).toBeCloseTo(zooms[i] - 0.1, 9));
    expect(zooms.at(-1)).toBeCloseTo(zooms.at(-2)! - 0.5, 9);
    expect(region.northeast.latitude).toBeGreaterThan(55.8);
    expect(region.southwest.longitude).toBeLessThan(37.55);
  });

  it('stops at zoom 0 when the bounds can never fit', async () => {
    // From zoom 2 down to 0 takes about twenty steps of a tenth, so the limit of 30 moves leaves
    // room for rounding yet catches a loop that does not end. The final zoom is exactly 0 because
    // the last step is clamped and no half level follows when the bounds do not fit.
    const map = new MemoryMapController({ target: latLng(0, 0), zoom: 2 });
    // a west-to-east span wider than the whole world at zoom 0 on this small screen
    const f = framing(latLng(-80, -179), latLng(80, 179));
    map.viewport = { width: 100, height: 100 };
    await zoomToFit(map, f.bounds, f.centre);
    expect(map.camera.zoom).toBe(0);
    expect(map.moves.length).toBeLessThan(30);
  });
});

describe('directions', () => {
  it('run from the courier texts to the destination by car, on the configured host', () => {
    // The courier's texts go into the origin as reported, while the destination is formatted from
    // numbers, so 37.0 keeps its decimal part.
    expect(directionsUrl('maps.example.org', courier({ latitude: '55.7612', longitude: '37.6101' }), latLng(55.8, 37.0))).toBe(
      'https://maps.example.org/maps/dir/?api=1&origin=55.7612,37.6101&destination=55.8,37.0&mode=d',
    );
  });
});
