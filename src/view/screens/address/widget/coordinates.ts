import { parseCoordinate } from '../../../../data/model/response/AddressModel';
import type { ConfigModel } from '../../../../data/model/response/ConfigModel';
import { latLng, type LatLng } from '../../../../platform/map/MapController';

/** The first branch's point, each coordinate that is absent or no number taken as 0. */
export function firstBranchPoint(config: ConfigModel | null | undefined): LatLng {
  const branch = config?.branches?.[0];
  return latLng(parseCoordinate(branch?.latitude) ?? 0, parseCoordinate(branch?.longitude) ?? 0);
}

/** A point whose whole-number part is 0 in a coordinate counts as not set in that coordinate. */
export function hasWholePart(value: number): boolean {
  return Math.trunc(value) !== 0;
}
