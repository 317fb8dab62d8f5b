/*
 * Checks latLng against a table: latitudes past a pole are clamped, longitudes are wrapped, so 180
 * and 540 both come out as -180.
 */
import { describe, expect, it } from 'vitest';
import { latLng } from './MapController';

describe('map coordinates', () => {
  it.each([
    [55.75, 37.62, 55.75, 37.62],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, -541, 10, 179],
  ])('(%s, %s) is drawn at (%s, %s)', (lat, lng, toLat, toLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: toLat, longitude: toLng });
  });
});
