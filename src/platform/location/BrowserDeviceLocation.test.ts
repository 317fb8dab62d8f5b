/*
 * Runs the browser location wrapper against a hand-made navigator, so no real permission prompt
 * appears. Each fake combines a permission state with the outcome of a position request, because
 * the wrapper draws on both to answer a permission request. An empty navigator covers a browser
 * without geolocation.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocation } from './BrowserDeviceLocation';

type Outcome = { ok: true; lat: number; lng: number } | { ok: false; code: number };

/**
 * A null state leaves out the Permissions API altogether. When afterAsk is given, the state
 * changes before the callback runs, as if the person had answered the prompt, and the query reads
 * the state afresh on each call.
 */
function fakeNavigator(state: PermissionState | null, outcome: Outcome, afterAsk?: PermissionState) {
  let current = state;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      if (afterAsk) current = afterAsk;
      if (outcome.ok) ok({ coords: { latitude: outcome.lat, longitude: outcome.lng }, timestamp: 5 } as GeolocationPosition);
      else fail({ code: outcome.code, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError);
    },
  };
  const permissions = current === null ? undefined : { query: async () => ({ state: current }) };
  return { geolocation, permissions } as unknown as Navigator;
}

describe('BrowserDeviceLocation', () => {
  it.each<[PermissionState | null, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [null, 'unableToDetermine'],
  ])('a permission state %s is answered %s', async (state, answer) => {
    expect(await new BrowserDeviceLocation(fakeNavigator(state, { ok: true, lat: 0, lng: 0 })).checkPermission()).toBe(answer);
  });

  it('asks through a position request and reads the answer back', async () => {
    expect(await new BrowserDeviceLocation(fakeNavigator('prompt', { ok: true, lat: 1, lng: 2 }, 'granted')).requestPermission()).toBe('whileInUse');
    expect(await new BrowserDeviceLocation(fakeNavigator('prompt', { ok: false, code: 1 }, 'denied')).requestPermission()).toBe('deniedForever');
    // Code 1 is a refusal, but the state is still "prompt", so the answer is "denied" and the
    // person can be asked again. The line above differs only in the state ending as "denied",
    // which makes it permanent.
    expect(await new BrowserDeviceLocation(fakeNavigator('prompt', { ok: false, code: 1 })).requestPermission()).toBe('denied');
  });

  it('gives the position, or rejects when there is none', async () => {
    expect(await new BrowserDeviceLocation(fakeNavigator('granted', { ok: true, lat: 55.75, lng: 37.62 })).getCurrentPosition()).toEqual({
      latitude: 55.75,
      longitude: 37.62,
      timestamp: 5,
    });
    await expect(new BrowserDeviceLocation(fakeNavigator('granted', { ok: false, code: 2 })).getCurrentPosition()).rejects.toThrow();
    // Without geolocation the position promise rejects rather than throwing at the call, and the
    // permission check answers "deniedForever" without querying any state.
    await expect(new BrowserDeviceLocation({} as Navigator).getCurrentPosition()).rejects.toThrow();
    expect(await new BrowserDeviceLocation({} as Navigator).checkPermission()).toBe('deniedForever');
  });
});
