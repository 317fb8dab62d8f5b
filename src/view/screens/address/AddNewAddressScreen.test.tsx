/*
 * Drives the address form in its add and update modes against the demo backend, a fake map and an
 * in-memory device location. Each test sets up the device or the location provider first, mounts
 * the screen, waits for the point to settle, then taps save and checks three results: the request
 * sent, the message shown and whether the screen closed. The order matters, because the form takes
 * its point from the device or the saved address as it opens. A new device and an emptied map
 * registry keep tests apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AddNewAddressScreen } from './AddNewAddressScreen';
import { mountWith } from '../../../test/address/addressHarness';
import { maps } from '../../../test/address/FakeMapView';
import { AddressModel } from '../../../data/model/response/AddressModel';
import { OrderProvider } from '../../../provider/OrderProvider';
import { MemoryDeviceLocation, positionAt } from '../../../platform/location/DeviceLocation';
import { getTranslated } from '../../../localization/getTranslated';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { serveDemoBackend } from '../../../test/demoBackend';

const demo = serveDemoBackend();
/**
 * Keeps only POSTs under the address path, so other traffic of the screen does not count. The
 * prefix covers both adding and updating, and an empty result proves that nothing was sent.
 */
const posted = async () => (await demo.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/customer/address/')).map((r) => ({ path: r.path, body: r.body as Record<string, unknown> }));

// inside the first sample branch (Тверская, 55.7522 / 37.6156, 10 km), and far outside every branch
const INSIDE = positionAt(55.76, 37.62);
/**
 * More than four degrees of latitude north of the first branch, which is over 400 km against its
 * 10 km reach. The inside point differs from that branch by less than 0.01 degrees in each
 * direction, around a kilometre.
 */
const OUTSIDE = positionAt(59.93, 30.31);
let device: MemoryDeviceLocation;

beforeEach(() => {
  // The registry is shared by the tests of this module; without clearing it, `maps.get` could
  // return the map of an earlier screen.
  maps.clear();
  // Made anew for each test, since tests change its position and permission and it records the
  // calls made to it.
  device = new MemoryDeviceLocation({ position: INSIDE });
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});
/**
 * `platform` is spread in last, so the test's own device wins over one passed in the options. It
 * is the same object the test holds, which lets a test read its calls after mounting.
 */
const mount = (element: Parameters<typeof mountWith>[0], options: Parameters<typeof mountWith>[1] = {}) => mountWith(element, { ...options, platform: { location: device } });

const t = (key: string) => getTranslated(key);
const saved = new AddressModel({
  // the demo customer's first address, with another type and contact
  id: 1,
  userId: 1,
  addressType: 'Workplace',
  address: 'Тверская улица 18 Москва',
  latitude: '55.7652',
  longitude: '37.6045',
  contactPersonName: 'Анна',
  contactPersonNumber: '+79160000000',
});
const snackBar = () => screen.findByTestId('snack-bar');

describe('AddNewAddressScreen in add mode', () => {
  it('starts every new address at the first type, whatever the last one was given', async () => {
    // `prepare` leaves the third type chosen in the provider before the form is shown, as an
    // earlier form would; the first chip must be chosen all the same.
    const h = mountWith(<AddNewAddressScreen />, { prepare: (harness) => harness.location.updateAddressIndex(2, false) });
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(chips[2]);
    expect(h.location.selectAddressIndex).toBe(2);
  });

  it('takes the current location and saves it with the form fields', async () => {
    const h = mount(<AddNewAddressScreen />);
    const line = screen.getByPlaceholderText(t('address_line_02'));
    // The line is filled only after the device's point has been looked up, so this wait also makes
    // sure the coordinates are in place before saving.
    await waitFor(() => expect(line).toHaveValue('Тверская улица 7 Москва'));
    fireEvent.change(screen.getByPlaceholderText(t('enter_contact_person_name')), { target: { value: 'Пётр' } });
    fireEvent.change(screen.getByPlaceholderText(t('enter_contact_person_number')), { target: { value: '+79160001122' } });
    fireEvent.click(screen.getByRole('button', { name: t('save_location') }));
    expect(await snackBar()).toHaveTextContent('Адрес успешно добавлен.');
    expect((await snackBar()).dataset.kind).toBe('success');
    const sent = await posted();
    expect(sent).toHaveLength(1);
    // Compared in full, so the null fields must be present too. The coordinates travel as strings:
    // the number 55.76 becomes '55.76'. `_method` is null when adding and 'put' when updating.
    expect(sent[0].body).toEqual({
      id: null,
      address_type: 'Home',
      contact_person_number: '+79160001122',
      address: 'Тверская улица 7 Москва',
      latitude: '55.76',
      longitude: '37.62',
      created_at: null,
      updated_at: null,
      user_id: null,
      _method: null,
      contact_person_name: 'Пётр',
    });
    expect(h.popped).toBe(1);
  });

  it('refuses a point outside every branch and sends nothing', async () => {
    // Set before mounting, because the form asks for the location as it opens.
    device.position = OUTSIDE;
    const h = mount(<AddNewAddressScreen />);
    // Both waits are needed: one for the new point to arrive, one for the lookup to finish. A tap
    // before that would not test the branch check on this point.
    await waitFor(() => expect(h.location.position.latitude).toBe(59.93));
    await waitFor(() => expect(h.location.loading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: t('save_location') }));
    expect(await snackBar()).toHaveTextContent(t('service_is_not_available'));
    expect((await snackBar()).dataset.kind).toBe('error');
    // No request at all: the refusal is made in the app, not by the backend.
    expect(await posted()).toHaveLength(0);
    expect(h.popped).toBe(0);
  });

  it('from checkout closes without a snack bar and leaves no address chosen', async () => {
    const h = mount(<AddNewAddressScreen fromCheckout />);
    const order = h.container.read(OrderProvider);
    // Starts with an address chosen, so that the -1 expected at the end, meaning none chosen,
    // shows a real change and not just an untouched start value.
    order.setAddressIndex(2);
    await waitFor(() => expect(h.location.loading).toBe(false));
    await waitFor(() => expect(h.location.position.latitude).toBe(55.76));
    fireEvent.change(screen.getByPlaceholderText(t('enter_contact_person_name')), { target: { value: 'Пётр' } });
    fireEvent.change(screen.getByPlaceholderText(t('enter_contact_person_number')), { target: { value: '+79160001122' } });
    fireEvent.click(screen.getByRole('button', { name: t('save_location') }));
    await waitFor(() => expect(h.popped).toBe(1));
    expect(order.addressIndex).toBe(-1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keeps the form open with the error in red when the back end refuses', async () => {
    // no contact person: the back end's first complaint
    const h = mount(<AddNewAddressScreen />);
    await waitFor(() => expect(h.location.position.latitude).toBe(55.76));
    await waitFor(() => expect(h.location.loading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: t('save_location') }));
    expect(await snackBar()).toHaveTextContent('Укажите имя контактного лица.');
    // The same message has to stay in the form as well as appear in the snack bar, and the form
    // must remain open so the customer can fill in the missing name.
    expect(screen.getByTestId('address-status')).toHaveTextContent('Укажите имя контактного лица.');
    expect(h.popped).toBe(0);
  });

  // Each row gives a title, the starting permission, the exact device calls expected in order, and
  // whether the permission dialog appears. A plain denial is followed by a request; a permanent
  // one is not, as asking again would be pointless, and goes to the dialog.
  it.each([
    ['not asked yet: asks, empties the line and stops', 'denied', ['check', 'request'], false],
    ['refused for good: the permission dialog', 'deniedForever', ['check'], true],
  ] as const)('%s', async (_name, permission, calls, dialog) => {
    device.permission = permission;
    // Used by the first row only, where the request is granted. Even then the form does not go on
    // to take the location by itself: the point stays at 0, 0 until the button is tapped again.
    device.requestAnswers = ['whileInUse'];
    const h = mount(<AddNewAddressScreen />);
    await waitFor(() => expect(device.calls).toEqual(calls));
    expect(screen.getByPlaceholderText(t('address_line_02'))).toHaveValue('');
    expect(h.location.position).toMatchObject({ latitude: 0, longitude: 0 });
    // The dialog is recognised as a modal route that a tap outside does not dismiss.
    expect(h.pushed.some((p) => p.modal && p.barrierDismissible === false)).toBe(dialog);
    // the next tap on the location button runs the action
    if (!dialog) {
      fireEvent.click(screen.getByRole('button', { name: 'Моё местоположение' }));
      await waitFor(() => expect(h.location.position.latitude).toBe(55.76));
    }
  });

  it('a first idle after taking over the picked point changes nothing; a drag describes the new centre', async () => {
    // Refusing the location keeps the device from filling the form. The demo backend describes
    // 55.76, 37.62 with the same street line as the dragged point, so with permission given, the
    // last check could pass without the drag.
    device.permission = 'denied';
    const h = mount(<AddNewAddressScreen />);
    await waitFor(() => expect(device.calls).toContain('request'));
    const map = maps.get('add-address-map')!;
    // The fake map reports the drag outside React's own events, so `act` is needed for the state
    // updates to be applied.
    act(() => map.drag({ target: { latitude: 55.75, longitude: 37.61 }, zoom: 8 }));
    await waitFor(() => expect(h.location.position.latitude).toBe(55.75));
    expect(screen.getByPlaceholderText(t('address_line_02'))).toHaveValue('Тверская улица 7 Москва');
  });
});

describe('AddNewAddressScreen in update mode', () => {
  it('opens with the saved line, contact and type, and sends the saved point with id and "put"', async () => {
    const h = mount(<AddNewAddressScreen isEnableUpdate address={saved} />);
    expect(screen.getByPlaceholderText(t('address_line_02'))).toHaveValue('Тверская улица 18 Москва');
    expect(screen.getByPlaceholderText(t('enter_contact_person_name'))).toHaveValue('Анна');
    expect(screen.getByRole('radio', { name: t('workplace') })).toHaveAttribute('aria-checked', 'true');
    // The model keeps its coordinates as strings, while the camera must receive them as numbers.
    expect(maps.get('add-address-map')!.props.initialCameraPosition).toEqual({ target: { latitude: 55.7652, longitude: 37.6045 }, zoom: 8 });
    await waitFor(() => expect(h.location.loading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: t('update_address') }));
    await waitFor(() => expect(screen.getByTestId('address-status')).toHaveTextContent('Адрес обновлён.'));
    // Only the first request is taken; its path ends in the id of the saved address.
    const [sent] = await posted();
    expect(sent.path).toBe('/api/v1/customer/address/update/1');
    expect(sent.body).toMatchObject({ id: 1, user_id: 1, _method: 'put', address_type: 'Workplace', latitude: '55.7652', longitude: '37.6045' });
    // Unlike adding, a successful update leaves the form open and reports in its status line.
    expect(h.popped).toBe(0);
  });

  it('never saves the point an earlier add form left behind', async () => {
    // The location provider is shared between forms, so the leftovers are planted there before
    // this one mounts. Had they survived, the request would carry 40.18 and 44.51 in place of the
    // saved point.
    const h = mount(<AddNewAddressScreen isEnableUpdate address={saved} />, {
      prepare: ({ location }) => {
        // an add form left its point and an armed skip of the next camera idle
        location.pickPosition = positionAt(40.18, 44.51);
        location.setAddAddressData();
      },
    });
    await waitFor(() => expect(h.location.loading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: t('update_address') }));
    // The callback fetches the request list afresh on each attempt, as a list read once would
    // never grow.
    await waitFor(async () => expect(await posted()).toHaveLength(1));
    expect((await posted())[0].body).toMatchObject({ latitude: '55.7652', longitude: '37.6045' });
  });

  it('a saved type outside the three opens with "Other" chosen', async () => {
    // The spread copies the saved address and replaces just its type, so the unknown type alone
    // accounts for the chosen chip.
    mount(<AddNewAddressScreen isEnableUpdate address={new AddressModel({ ...saved, addressType: 'Дача' })} />);
    expect(screen.getByRole('radio', { name: t('other') })).toHaveAttribute('aria-checked', 'true');
  });
});
