// @vitest-environment node
// jsdom's FormData and Blob cannot go through Node's fetch; the upload needs the platform's own, as in a browser
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ProfileProvider } from './ProfileProvider';
import { ProfileRepo } from '../data/repository/ProfileRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { UserInfoModel } from '../data/model/response/UserInfoModel';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { MemoryImagePicker, type PickedImage } from '../platform/imagepicker/ImagePicker';
import { AppConstants } from '../utill/AppConstants';
import type { BuildContext } from './ProviderScope';
import * as snack from '../helper/showCustomSnackBar';

const BASE = 'http://shop.test';
interface Upload {
  authorization: string | null;
  fields: [string, string | { name: string; size: number }][];
}
const uploads: Upload[] = [];

const customer = {
  id: 7,
  referral: 150,
  f_name: 'Анна',
  l_name: 'Смирнова',
  email: 'anna@mail.ru',
  image: 'old.png',
  is_phone_verified: 1,
  email_verified_at: null,
  created_at: '2024-01-01T10:00:00.000000Z',
  updated_at: '2024-01-02T10:00:00.000000Z',
  email_verification_token: null,
  phone: '+79990001122',
  cm_firebase_token: null,
};

const server = setupServer(
  http.get('*/api/v1/customer/info', () => HttpResponse.json(customer)),
  http.get('*/api/v1/customer/reff', () => HttpResponse.json({ reff: 3 })),
  http.post('*/api/v1/customer/update-profile', async ({ request }) => {
    const form = await request.formData();
    const fields: Upload['fields'] = [];
    form.forEach((v, k) => fields.push([k, typeof v === 'string' ? v : { name: (v as File).name, size: (v as File).size }]));
    uploads.push({ authorization: request.headers.get('authorization'), fields });
    return HttpResponse.json({ message: 'successfully updated!' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const context = { read: () => null } as unknown as BuildContext;
const picture = (path: string, size: number): PickedImage => ({ path, bytes: new Uint8Array(size), mimeType: 'image/jpeg' });
let picker: MemoryImagePicker;
let profile: ProfileProvider;

beforeEach(() => {
  uploads.length = 0;
  AppConstants.BASE_URL = BASE;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(snack, 'showCustomSnackBar').mockImplementation(() => undefined);
  const store = new MemorySettingsStore({ token: 'T1' });
  picker = new MemoryImagePicker();
  profile = new ProfileProvider(new ProfileRepo(new DioClient(BASE, newHttpEngine(), new LoggingInterceptor(), store), store), picker);
});
afterEach(() => vi.restoreAllMocks());

describe('ProfileProvider loads', () => {
  it('holds the record and the referral count', async () => {
    await expect(profile.getUserInfo(context)).resolves.toEqual({ isSuccess: true, message: 'successful' });
    await profile.getUserReff(context);
    expect(profile.userInfoModel?.toJson()).toEqual(customer);
    expect(profile.userReffModel?.reff).toBe(3);
    expect(profile.isLoading).toBe(false);
  });

  it.each([
    ['a real balance', { ...customer, referral: 1.5 }],
    ['a numeric phone', { ...customer, phone: 79990001122 }],
    ['no object', [customer]],
  ])('refuses %s and keeps what it held', async (_n, body) => {
    await profile.getUserInfo(context);
    server.use(http.get('*/api/v1/customer/info', () => HttpResponse.json(body)));
    const result = await profile.getUserInfo(context);
    expect(result.isSuccess).toBe(false);
    expect(profile.userInfoModel?.fName).toBe('Анна');
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Unable to process the data', context);
  });

  it('holds a record without a balance', async () => {
    const { referral: _r, ...noBalance } = customer;
    server.use(http.get('*/api/v1/customer/info', () => HttpResponse.json(noBalance)));
    await profile.getUserInfo(context);
    expect(profile.userInfoModel?.referral).toBeNull();
  });

  it('shows a failed load in the shared way', async () => {
    server.use(http.get('*/api/v1/customer/reff', () => HttpResponse.json({ errors: [{ code: 'x', message: 'Нет доступа' }] }, { status: 403 })));
    await expect(profile.getUserReff(context)).resolves.toEqual({ isSuccess: false, message: 'Нет доступа' });
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Нет доступа', context);
  });
});

describe('ProfileProvider.updateUserInfo', () => {
  const edited = () => new UserInfoModel({ fName: 'Анна-Мария', lName: 'Смирнова', phone: '+79995550000', email: 'anna@mail.ru', image: 'old.png' });

  it('sends the five fields with the bearer token, and keeps the fields it does not change', async () => {
    await profile.getUserInfo(context);
    const result = await profile.updateUserInfo(edited(), '', null, null, 'T1');
    expect(result).toEqual({ isSuccess: true, message: 'successfully updated!' });
    expect(uploads[0].authorization).toBe('Bearer T1');
    expect(uploads[0].fields).toEqual([
      ['_method', 'put'],
      ['f_name', 'Анна-Мария'],
      ['l_name', 'Смирнова'],
      ['phone', '+79995550000'],
      ['password', ''],
    ]);
    const held = profile.userInfoModel!;
    expect([held.fName, held.phone]).toEqual(['Анна-Мария', '+79995550000']);
    expect([held.id, held.email, held.referral, held.image]).toEqual([7, 'anna@mail.ru', 150, 'old.png']);
    expect(profile.isLoading).toBe(false);
  });

  it.each([
    ['the phone pick wins over the wide pick', picture('/tmp/picked/photo.jpg', 10), picture('C:\\pics\\wide.jpg', 20), { name: 'photo.jpg', size: 10 }],
    ['the wide pick alone', null, picture('C:\\pics\\wide.jpg', 20), { name: 'wide.jpg', size: 20 }],
  ])('adds one picture part: %s', async (_n, file, data, part) => {
    await profile.updateUserInfo(edited(), 'newpass', file, data, 'T1');
    const images = uploads[0].fields.filter(([k]) => k === 'image');
    expect(images).toEqual([['image', part]]);
  });

  it.each([
    ['a refused update', () => new HttpResponse('nope', { status: 401, statusText: 'Unauthorized' }), '401 Unauthorized'],
    ['a broken connection', () => HttpResponse.error(), 'Connection to API server failed due to internet connection'],
  ])('%s clears the busy flag and keeps the held record', async (_n, answer, message) => {
    await profile.getUserInfo(context);
    server.use(http.post('*/api/v1/customer/update-profile', answer));
    const result = await profile.updateUserInfo(edited(), '', null, null, 'T1');
    expect(result).toEqual({ isSuccess: false, message });
    expect(profile.isLoading).toBe(false);
    expect(profile.userInfoModel?.fName).toBe('Анна');
  });

  it('a 200 without a message is still a success', async () => {
    server.use(http.post('*/api/v1/customer/update-profile', () => new HttpResponse('done', { status: 200 })));
    await expect(profile.updateUserInfo(edited(), '', null, null, 'T1')).resolves.toEqual({ isSuccess: true, message: '' });
  });
});

describe('ProfileProvider picture picks', () => {
  it('asks the phone pick for a small copy and keeps the last pick on cancel', async () => {
    picker.next = picture('a.jpg', 5);
    await profile.choosePhoto();
    picker.next = null;
    await profile.choosePhoto();
    expect(profile.file?.path).toBe('a.jpg');
    expect(picker.requests[0]).toEqual({ imageQuality: 25, maxWidth: 500, maxHeight: 500 });
  });

  it('clears the wide pick on cancel', async () => {
    picker.next = picture('b.jpg', 5);
    await profile.pickImage();
    expect(profile.data?.path).toBe('b.jpg');
    picker.next = null;
    await profile.pickImage();
    expect(profile.data).toBeNull();
    expect(picker.requests[0]).toEqual({ imageQuality: 40 });
  });
});

describe('UserInfoModel.test', () => {
  it.each([
    [100, 0.5, 100],
    [100, 9.99, 91],
    [100, 150.0, -50],
  ])('from %d deducting %d leaves %d', (balance, amount, left) => {
    const m = new UserInfoModel({ referral: balance });
    m.test(amount);
    expect(m.referral).toBe(left);
  });
});
