/*
 * Tests the full-screen point picker and its search dialog on fake maps whose controllers record
 * each move. The tests of the first move install fake timers before mounting, so they can step to
 * either side of the delay; the others run in real time. Starting values are put into
 * LocationProvider through prepare, and closing a page or dialog is seen as a pop counted by the
 * harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { SelectLocationScreen, MAP_TAKEOVER_MS } from './SelectLocationScreen';
import { LocationSearchDialog } from './widget/LocationSearchDialog';
import { mountWith } from '../../../test/address/addressHarness';
import { maps } from '../../../test/address/FakeMapView';
import { MemoryMapController } from '../../../platform/map/MapController';
import { positionAt } from '../../../platform/location/DeviceLocation';
import { getTranslated } from '../../../localization/getTranslated';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { serveDemoBackend } from '../../../test/demoBackend';
import { sampleConfigJson } from '../../../test/sampleConfigJson';

const demo = serveDemoBackend();
/**
 * Keeps only the query string of each autocomplete request, from the '?' onward and still
 * percent-encoded.
 */
const seen = async () => (await demo.requestsTo('/api/v1/mapapi/place-api-autocomplete')).map((r) => r.path.slice(r.path.indexOf('?')));
beforeEach(() => {
  maps.clear();
});
// Real timers must be back before the next test, since waitFor and the findBy queries poll on
// timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

const t = (key: string) => getTranslated(key);
/**
 * The point of the sample configuration's first branch, where the picker opens.
 */
const BRANCH = { latitude: 55.7522, longitude: 37.6156 };

describe('SelectLocationScreen', () => {
  // In the second case both values, 0.5 and -0.7, are smaller than 1 in size, which counts as
  // nothing picked. The move still happens, but goes to the branch again at the closer zoom.
  it.each([
    ['jumps to the picked point', positionAt(40.18, 44.51), { latitude: 40.18, longitude: 44.51 }],
    ['stays at the first branch when the point lies within 1 degree of (0, 0)', positionAt(0.5, -0.7), BRANCH],
  ])('shows the first branch at zoom 15, then %s after 600 ms', async (_name, edited, target) => {
    // Only the two timeout functions are faked, so promises still settle as usual. This must come
    // before the mount, or the screen would set its delay on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = mountWith(<SelectLocationScreen />, { prepare: ({ location }) => void (location.position = edited) });
    // Lets waiting promise callbacks run inside act without moving the fake clock.
    await act(async () => {
      await Promise.resolve();
    });
    const map = maps.get('select-location-map')!;
    expect(map.props.initialCameraPosition).toEqual({ target: BRANCH, zoom: 15 });
    // toBe compares identity: opening the picker must take over the edited position object itself
    // as the picked one.
    expect(h.location.pickPosition).toBe(edited);
    act(() => {
      // One millisecond short of the delay nothing may have moved; the single millisecond after it
      // must bring exactly one move.
      vi.advanceTimersByTime(MAP_TAKEOVER_MS - 1);
    });
    expect(map.controller.moves).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(map.controller.moves).toEqual([{ kind: 'move', position: { target, zoom: 17 } }]);
  });

  it('makes no late first move when it is closed within 600 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = mountWith(<SelectLocationScreen />);
    await act(async () => {
      await Promise.resolve();
    });
    // The map is fetched before the unmount so its recorded moves can still be read. The clock
    // then runs to twice the delay, by which time a timer left behind would have fired.
    const map = maps.get('select-location-map')!;
    act(() => h.unmount());
    act(() => {
      vi.advanceTimersByTime(MAP_TAKEOVER_MS * 2);
    });
    expect(map.controller.moves).toHaveLength(0);
  });

  it('starts a first branch without coordinates at 0, 0', async () => {
    // The missing latitude becomes 0 on its own, while the text '190' is still read and wrapped:
    // 190 - 360 = -170.
    const config = { ...sampleConfigJson(), branches: [{ id: 1, name: 'X', email: null, latitude: null, longitude: '190', address: null, coverage: 1 }] };
    mountWith(<SelectLocationScreen />, { config });
    await waitFor(() => expect(maps.get('select-location-map')).toBeDefined());
    expect(maps.get('select-location-map')!.props.initialCameraPosition.target).toEqual({ latitude: 0, longitude: -170 });
  });

  it('shows the picked description and writes it into the address line', async () => {
    const h = mountWith(<SelectLocationScreen />, {
      prepare: ({ location }) => {
        // The three parts are joined with spaces into one line, which must appear both on the card
        // and in the provider's text controller. The controller is awaited separately, as it may
        // be filled after the card is drawn.
        location.address = { street: 'Абовяна', name: '1', subAdministrativeArea: 'Ереван' };
      },
    });
    expect(await screen.findByTestId('pick-address-card')).toHaveTextContent('Абовяна 1 Ереван');
    await waitFor(() => expect(h.location.locationController.text).toBe('Абовяна 1 Ереван'));
  });

  it('confirming moves the form\'s map to the picked point at zoom 16 with the default style, then closes', async () => {
    // This controller plays the form's map, so its moves are kept apart from those of the picker's
    // own map. The picked longitude 190 must reach it as -170.
    const caller = new MemoryMapController();
    const h = mountWith(<SelectLocationScreen callerMapController={caller} />, { prepare: ({ location }) => void (location.position = positionAt(55.75, 190)) });
    fireEvent.click(await screen.findByRole('button', { name: t('select_location') }));
    await waitFor(() => expect(h.popped).toBe(1));
    expect(caller.styles).toEqual(['[]']);
    expect(caller.moves).toEqual([{ kind: 'move', position: { target: { latitude: 55.75, longitude: -170 }, zoom: 16 } }]);
  });

  it('without a calling map, confirming only closes', async () => {
    // No callerMapController is passed, so there is no map to style or move, and the pop is still
    // expected.
    const h = mountWith(<SelectLocationScreen />);
    fireEvent.click(await screen.findByRole('button', { name: t('select_location') }));
    await waitFor(() => expect(h.popped).toBe(1));
  });
});

describe('LocationSearchDialog', () => {
  it('suggests places for the typed text; a choice closes at once and moves the map when the place arrives', async () => {
    const map = new MemoryMapController();
    const h = mountWith(<LocationSearchDialog mapController={map} />);
    fireEvent.change(screen.getByPlaceholderText(t('search_location')), { target: { value: 'Красная' } });
    const option = await screen.findByRole('option', { name: 'Красная площадь, 1, Москва' });
    // One change event must lead to exactly one request, with the Cyrillic text encoded.
    expect(await seen()).toEqual([`?search_text=${encodeURIComponent('Красная')}`]);
    fireEvent.click(option);
    // Checked without waiting, because the dialog closes on the click itself. The place arrives
    // later, so the map move and the picked point must still come through after the pop.
    expect(h.popped).toBe(1);
    await waitFor(() => expect(map.moves).toHaveLength(1));
    expect(h.location.pickPosition).toMatchObject({ latitude: 55.7539, longitude: 37.6208 });
    expect(h.location.pickAddress).toEqual({ name: 'Красная площадь, 1, Москва' });
  });

  it('the picker opens it over its own map, closed by a tap outside', async () => {
    const h = mountWith(<SelectLocationScreen />);
    fireEvent.click(await screen.findByTestId('pick-address-card'));
    expect(h.pushed).toHaveLength(1);
    expect(h.pushed[0]).toMatchObject({ modal: true, barrierDismissible: true });
    // The harness records the pushed element, so its type is compared instead of looking for the
    // dialog on screen; isValidElement narrows the value before type is read.
    expect(isValidElement(h.pushed[0].element) && h.pushed[0].element.type).toBe(LocationSearchDialog);
  });
});
