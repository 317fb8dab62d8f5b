/*
 * Tests the saved-address list and the read-only order map against a demo back end. The list is
 * requested as soon as the screen mounts, so a test that needs a special reply queues it with
 * demo.next beforehand; the others work on the demo's own two addresses. mountWith returns a
 * record of named routes, pushed dialogs and pops, and the assertions read navigation from there.
 * Maps are fakes found by their test id, so their props can be checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AddressScreen } from './AddressScreen';
import { MapWidget } from './MapWidget';
import { mountWith } from '../../../test/address/addressHarness';
import { maps } from '../../../test/address/FakeMapView';
import { getTranslated } from '../../../localization/getTranslated';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { serveDemoBackend } from '../../../test/demoBackend';

const demo = serveDemoBackend();
const LIST = '/api/v1/customer/address/list';
/** A list the demo never holds: a type it would refuse, or a given number of entries. */
const listed = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, user_id: 1, address_type: i === 0 ? 'Дача' : 'Home', address: `Адрес ${i + 1}`, latitude: '55.75', longitude: '37.61' }));
/**
 * Paths keep their query string, which lets the deletion test check address_id. Requests outside
 * the customer API are dropped, so other traffic cannot upset the guest test.
 */
const customerRequests = async () => (await demo.requests()).filter((r) => r.path.startsWith('/api/v1/customer/')).map((r) => r.path);

// The registry of fake maps is shared by the tests, so a map left from an earlier one could
// satisfy maps.get before the new page has drawn its own.
beforeEach(() => {
  maps.clear();
});
// navigatorKey is a module-level ref; clearing it keeps one test's navigator out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

const t = (key: string) => getTranslated(key);

/**
 * The card must hold exactly one button, since getByRole throws on none or several. The menu entry
 * is searched for on the whole screen, not inside the card, and awaited because the menu opens
 * after the click.
 */
async function openMenu(card: HTMLElement, entry: string) {
  fireEvent.click(within(card).getByRole('button'));
  fireEvent.click(await screen.findByRole('menuitem', { name: t(entry) }));
}

describe('AddressScreen', () => {
  // Empty settings make the visitor a guest. The log is read only after demo.drained(), so that an
  // empty result does not merely mean a request was still under way.
  it('shows a guest only the placeholder and asks the back end nothing', async () => {
    mountWith(<AddressScreen />, { settings: {} });
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    await demo.drained();
    expect(await customerRequests()).toEqual([]);
  });

  it('shows the saved addresses in order, with their types as stored', async () => {
    await demo.next({ path: LIST, body: listed(2) });
    mountWith(<AddressScreen />);
    const cards = await screen.findAllByTestId('address-card');
    // textContent joins the type and the address with nothing between them. 'Home' appearing
    // unchanged shows that the stored type is not translated.
    expect(cards.map((c) => c.textContent)).toEqual(['ДачаАдрес 1', 'HomeАдрес 2']);
  });

  // Covers both sides of the limit: 4 addresses still get the band, 5 do not.
  it.each([
    [4, true],
    [5, false],
  ])('with %i addresses the empty band below them is shown: %s', async (n, band) => {
    await demo.next({ path: LIST, body: listed(n) });
    mountWith(<AddressScreen />);
    expect(await screen.findAllByTestId('address-card')).toHaveLength(n);
    expect(screen.queryByTestId('address-list-band') !== null).toBe(band);
  });

  it('shows the empty placeholder for an empty list', async () => {
    await demo.next({ path: LIST, body: [] });
    mountWith(<AddressScreen />);
    expect(await screen.findByText(t('no_result_found'))).toBeInTheDocument();
  });

  // One case fails by status, the other by shape, with an object where a list is due. Both must
  // end in the same failure box.
  it.each([
    ['a 500', { status: 500 }],
    ['an unreadable reply', { body: { not: 'a list' } }],
  ])('after %s shows the failure with a way to try again, never an endless spinner', async (_case, failing) => {
    await demo.next({ path: LIST, ...failing });
    mountWith(<AddressScreen />);
    const failed = await screen.findByTestId('address-list-failed');
    expect(failed).toHaveTextContent(t('addresses_not_loaded'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The queued failure was used up by the first request, so the retry reaches the demo's own
    // list of two.
    fireEvent.click(within(failed).getByRole('button', { name: t('retry') }));
    expect(await screen.findAllByTestId('address-card')).toHaveLength(2);
    expect(screen.queryByTestId('address-list-failed')).toBeNull();
  });

  it('opens the add form from "add_new" with the status text cleared', async () => {
    const h = mountWith(<AddressScreen />);
    // An old message is planted first; otherwise the empty string checked below might just be the
    // starting value.
    h.location.addressStatusMessage = 'старое';
    fireEvent.click(await screen.findByRole('button', { name: t('add_new') }));
    expect(h.location.addressStatusMessage).toBe('');
    expect(h.named[0].route).toMatch(/^\/add-address\?page=address&action=add&address=/);
  });

  it('edits a card\'s own record in update mode', async () => {
    const h = mountWith(<AddressScreen />);
    // The second card is used on purpose: a screen that passed on the first record would fail the
    // comparison with addressList[1].
    const [, second] = await screen.findAllByTestId('address-card');
    await openMenu(second, 'edit');
    const { route, args } = h.named[0];
    expect(route).toMatch(/^\/update-address\?address=/);
    expect(args?.page).toBe('AddNewAddressScreen');
    expect(args?.props).toMatchObject({
      isEnableUpdate: true,
      fromCheckout: false,
      address: h.location.addressList![1],
    });
  });

  it('deletes behind a progress dialog that a tap outside does not close, then reports in green', async () => {
    const h = mountWith(<AddressScreen />);
    const [first] = await screen.findAllByTestId('address-card');
    await openMenu(first, 'delete');
    // The progress dialog is the first push on record, so the card's menu does not pass through
    // the recorded navigator.
    expect(h.pushed[0]).toMatchObject({ modal: true, barrierDismissible: false });
    await waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(1));
    expect(await customerRequests()).toContain('/api/v1/customer/address/delete?address_id=1');
    // One pop matches the one dialog pushed: the dialog is gone and the address screen stays.
    expect(h.popped).toBe(1);
    const bar = await screen.findByTestId('snack-bar');
    expect(bar).toHaveTextContent('Deleted address successfully');
    expect(bar.dataset.kind).toBe('success');
  });

  it('keeps the card and shows the error in red when the deletion is refused', async () => {
    // The pattern ends in * to match any address_id, and the list request is left alone, so both
    // cards load normally before the refusal.
    await demo.next({ path: '/api/v1/customer/address/delete*', status: 403, body: { errors: [{ code: 'address', message: 'Адрес не найден.' }] } });
    const h = mountWith(<AddressScreen />);
    const [first] = await screen.findAllByTestId('address-card');
    await openMenu(first, 'delete');
    const bar = await screen.findByTestId('snack-bar');
    expect(bar).toHaveTextContent('Адрес не найден.');
    expect(bar.dataset.kind).toBe('error');
    // The progress dialog must be closed after a failure too, or it would go on blocking the page.
    expect(h.popped).toBe(1);
    expect(screen.getAllByTestId('address-card')).toHaveLength(2);
  });
});

describe('MapWidget', () => {
  // The coordinates are chosen to need correcting: latitude 95 is clamped to 90, and longitude 180
  // is wrapped to -180.
  const address = { addressType: 'Workplace', address: 'Тверская улица 18', contactPersonName: 'Анна', contactPersonNumber: '+7916', latitude: '95', longitude: '180' };

  it('opens on the clamped and wrapped point and shows the card', async () => {
    mountWith(<MapWidget address={address} />);
    await waitFor(() => expect(maps.get('delivery-address-map')).toBeDefined());
    expect(maps.get('delivery-address-map')!.props.initialCameraPosition).toEqual({ target: { latitude: 90, longitude: -180 }, zoom: 17 });
    const card = screen.getByTestId('delivery-address-card');
    expect(card).toHaveTextContent('Тверская улица 18');
    expect(card).toHaveTextContent('- Анна');
    expect(card).toHaveTextContent('- +7916');
    expect(within(card).getByTestId('type-workplace')).toBeInTheDocument();
  });

  // 'Дача' matches neither named type and so shares the icon of 'Other'.
  it.each([
    ['Home', 'type-home'],
    ['Other', 'type-other'],
    ['Дача', 'type-other'],
  ])('type %s has the %s icon', (type, icon) => {
    mountWith(<MapWidget address={{ ...address, addressType: type }} />);
    expect(screen.getByTestId(icon)).toBeInTheDocument();
  });

  // One bad coordinate is enough: 'north' discards the whole point even though the longitude is
  // readable.
  it('still opens, without a marker, when the point is not a number', async () => {
    mountWith(<MapWidget address={{ ...address, latitude: 'north' }} />);
    await waitFor(() => expect(maps.get('delivery-address-map')).toBeDefined());
    expect(maps.get('delivery-address-map')!.props.markers).toEqual([]);
  });
});
