import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AddNewAddressScreen } from './AddNewAddressScreen';
import { mountWith } from '../../../test/address/addressHarness';
import { maps } from '../../../test/address/FakeMapView';
import { AddressModel } from '../../../data/model/response/AddressModel';
import { OrderProvider } from '../../../provider/OrderProvider';
import { MemoryDeviceLocation, positionAt } from '../../../platform/location/DeviceLocation';
import { setPlatformServicesForTests } from '../../../platform/platform';
import { getTranslated } from '../../../localization/getTranslated';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { AppConstants } from '../../../utill/AppConstants';

vi.mock('../../../platform/map/MapView', async () => ({ MapView: (await import('../../../test/address/FakeMapView')).FakeMapView }));

const posted: { path: string; body: Record<string, unknown> }[] = [];
let addReply: () => Response;
const server = setupServer(
  http.post('*/api/v1/customer/address/add', async ({ request }) => {
    posted.push({ path: new URL(request.url).pathname, body: (await request.json()) as Record<string, unknown> });
    return addReply();
  }),
  http.post('*/api/v1/customer/address/update/:id', async ({ request }) => {
    posted.push({ path: new URL(request.url).pathname, body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ message: 'Адрес обновлён.' });
  }),
  http.get('*/api/v1/customer/address/list', () => HttpResponse.json([])),
  http.get('*/api/v1/mapapi/geocode-api', () => HttpResponse.json({ status: 'OK', results: [{ formatted_address: 'Москва' }] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

// inside the first sample branch (Тверская, 55.7522 / 37.6156, 10 km), and far outside every branch
const INSIDE = positionAt(55.76, 37.62);
const OUTSIDE = positionAt(59.93, 30.31);
let device: MemoryDeviceLocation;

beforeEach(() => {
  AppConstants.BASE_URL = 'http://shop.test';
  posted.length = 0;
  addReply = () => HttpResponse.json({ message: 'Адрес успешно добавлен.' });
  maps.clear();
  device = new MemoryDeviceLocation({ position: INSIDE });
  setPlatformServicesForTests({ deviceLocation: device });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPlatformServicesForTests({ deviceLocation: null });
  navigatorKey.current = null;
});

const t = (key: string) => getTranslated(key);
const saved = new AddressModel({
  id: 17,
  userId: 3,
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
    const h = mountWith(<AddNewAddressScreen />, { prepare: (harness) => harness.location.updateAddressIndex(2, false) });
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(chips[2]);
    expect(h.location.selectAddressIndex).toBe(2);
  });

  it('takes the current location and saves it with the form fields', async () => {
    const h = mountWith(<AddNewAddressScreen />);
    const line = screen.getByPlaceholderText(t('address_line_02'));
    await waitFor(() => expect(line).toHaveValue('Тверская улица 7 Москва'));
    fireEvent.change(screen.getByPlaceholderText(t('enter_contact_person_name')), { target: { value: 'Пётр' } });
    fireEvent.click(screen.getByRole('button', { name: t('save_location') }));
    expect(await snackBar()).toHaveTextContent('Адрес успешно добавлен.');
    expect((await snackBar()).dataset.kind).toBe('success');
    expect(posted).toHaveLength(1);
    expect(posted[0].body).toEqual({
      id: null,
      address_type: 'Home',
      contact_person_number: '',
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
    device.position = OUTSIDE;
    const h = mountWith(<AddNewAddressScreen />);
    await waitFor(() => expect(h.location.position.latitude).toBe(59.93));
    await waitFor(() => expect(h.location.loading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: t('save_location') }));
    expect(await snackBar()).toHaveTextContent(t('service_is_not_available'));
    expect((await snackBar()).dataset.kind).toBe('error');
    expect(posted).toHaveLength(0);
    expect(h.popped).toBe(0);
  });

  it('from checkout closes without a snack bar and leaves no address chosen', async () => {
    const h = mountWith(<AddNewAddressScreen fromCheckout />);
    const order = h.container.read(OrderProvider);
    order.setAddressIndex(2);
    await waitFor(() => expect(h.location.loading).toBe(false));
    await waitFor(() => expect(h.location.position.latitude).toBe(55.76));
    fireEvent.click(screen.getByRole('button', { name: t('save_location') }));
    await waitFor(() => expect(h.popped).toBe(1));
    expect(order.addressIndex).toBe(-1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keeps the form open with the error in red when the back end refuses', async () => {
    addReply = () => HttpResponse.json({ errors: [{ code: 'address', message: 'Укажите адрес.' }] }, { status: 422 });
    const h = mountWith(<AddNewAddressScreen />);
    await waitFor(() => expect(h.location.position.latitude).toBe(55.76));
    await waitFor(() => expect(h.location.loading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: t('save_location') }));
    expect(await snackBar()).toHaveTextContent('Укажите адрес.');
    expect(screen.getByTestId('address-status')).toHaveTextContent('Укажите адрес.');
    expect(h.popped).toBe(0);
  });

  it.each([
    ['not asked yet: asks, empties the line and stops', 'denied', ['check', 'request'], false],
    ['refused for good: the permission dialog', 'deniedForever', ['check'], true],
  ] as const)('%s', async (_name, permission, calls, dialog) => {
    device.permission = permission;
    device.requestAnswers = ['whileInUse'];
    const h = mountWith(<AddNewAddressScreen />);
    await waitFor(() => expect(device.calls).toEqual(calls));
    expect(screen.getByPlaceholderText(t('address_line_02'))).toHaveValue('');
    expect(h.location.position).toMatchObject({ latitude: 0, longitude: 0 });
    expect(h.pushed.some((p) => p.modal && p.barrierDismissible === false)).toBe(dialog);
    // the next tap on the location button runs the action
    if (!dialog) {
      fireEvent.click(screen.getByRole('button', { name: 'Моё местоположение' }));
      await waitFor(() => expect(h.location.position.latitude).toBe(55.76));
    }
  });

  it('a first idle after taking over the picked point changes nothing; a drag describes the new centre', async () => {
    device.permission = 'denied';
    const h = mountWith(<AddNewAddressScreen />);
    await waitFor(() => expect(device.calls).toContain('request'));
    const map = maps.get('add-address-map')!;
    act(() => map.drag({ target: { latitude: 55.75, longitude: 37.61 }, zoom: 8 }));
    await waitFor(() => expect(h.location.position.latitude).toBe(55.75));
    expect(screen.getByPlaceholderText(t('address_line_02'))).toHaveValue('Тверская улица 7 Москва');
  });
});

describe('AddNewAddressScreen in update mode', () => {
  it('opens with the saved line, contact and type, and sends the saved point with id and "put"', async () => {
    const h = mountWith(<AddNewAddressScreen isEnableUpdate address={saved} />);
    expect(screen.getByPlaceholderText(t('address_line_02'))).toHaveValue('Тверская улица 18 Москва');
    expect(screen.getByPlaceholderText(t('enter_contact_person_name'))).toHaveValue('Анна');
    expect(screen.getByRole('radio', { name: t('workplace') })).toHaveAttribute('aria-checked', 'true');
    expect(maps.get('add-address-map')!.props.initialCameraPosition).toEqual({ target: { latitude: 55.7652, longitude: 37.6045 }, zoom: 8 });
    await waitFor(() => expect(h.location.loading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: t('update_address') }));
    await waitFor(() => expect(screen.getByTestId('address-status')).toHaveTextContent('Адрес обновлён.'));
    expect(posted[0].path).toBe('/api/v1/customer/address/update/17');
    expect(posted[0].body).toMatchObject({ id: 17, user_id: 3, _method: 'put', address_type: 'Workplace', latitude: '55.7652', longitude: '37.6045' });
    expect(h.popped).toBe(0);
  });

  it('never saves the point an earlier add form left behind', async () => {
    const h = mountWith(<AddNewAddressScreen isEnableUpdate address={saved} />, {
      prepare: ({ location }) => {
        // an add form left its point and an armed skip of the next camera idle
        location.pickPosition = positionAt(40.18, 44.51);
        location.setAddAddressData();
      },
    });
    await waitFor(() => expect(h.location.loading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: t('update_address') }));
    await waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0].body).toMatchObject({ latitude: '55.7652', longitude: '37.6045' });
  });

  it('a saved type outside the three opens with "Other" chosen', async () => {
    mountWith(<AddNewAddressScreen isEnableUpdate address={new AddressModel({ ...saved, addressType: 'Дача' })} />);
    expect(screen.getByRole('radio', { name: t('other') })).toHaveAttribute('aria-checked', 'true');
  });
});
