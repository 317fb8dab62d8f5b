// @vitest-environment node
// jsdom's FormData and Blob cannot go through Node's fetch; the upload needs the platform's own, as in a browser
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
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
import { ApiChecker } from '../helper/ApiChecker';
import type { ErrorResponse } from '../data/model/response/base/ErrorResponse';
import { DEMO_TOKEN_A, serveDemoBackend } from '../test/demoBackend';

/**
 * Runs the profile state holder through its real repository and HTTP client against the demo back
 * end, so request building, reply parsing and error texts are tested together. The snack bar is
 * mocked, and the image picker is an in-memory one whose next answer a test sets. Tests override
 * one coming reply with `demo.next` where the demo's own answer does not fit, then check the
 * returned result, the state still held and, for updates, the request as the server received it.
 * Every test starts with a new provider and picker.
 */
const demo = serveDemoBackend();
const INFO = '/api/v1/customer/info';
const UPDATE = '/api/v1/customer/update-profile';
/**
 * Reduces each recorded update to its authorization header and an ordered list of field pairs. A
 * file part becomes its name and size, so the expectations can check field order and the chosen
 * picture without comparing bytes.
 */
const uploads = async () =>
  (await demo.requestsTo(UPDATE, 'POST')).map((r) => ({
    authorization: r.headers.authorization,
    fields: Object.entries(r.body as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : { name: (v as { name: string }).name, size: (v as { size: number }).size }]),
  }));

/** The demo's customer as its back end sends it. */
const customer = {
  id: 1,
  referral: 400,
  f_name: 'Иван',
  l_name: 'Петров',
  email: 'demo@korvel.ru',
  image: 'demo-ivan.png',
  is_phone_verified: 1,
  email_verified_at: '2024-02-10T12:00:00.000000Z',
  created_at: '2024-02-10T11:58:21.000000Z',
  updated_at: '2024-06-01T09:15:00.000000Z',
  email_verification_token: null,
  phone: '+79161234567',
  cm_firebase_token: null,
};

/**
 * Every lookup gives null, so code that calls a method on a looked-up state holder would throw
 * with this context. The forced log-out test mocks `checkApi` and does not get that far.
 */
const context = { read: () => null } as unknown as BuildContext;
// a PNG signature, then padding to the size
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const picture = (path: string, size: number): PickedImage => {
  const bytes = new Uint8Array(size);
  // The signature is cut to the picture's size because `set` throws a RangeError when the source
  // is longer than the array. A size of 5 therefore holds just the first five signature bytes.
  bytes.set(PNG_SIGNATURE.slice(0, size));
  return { path, bytes, mimeType: 'image/png' };
};
let picker: MemoryImagePicker;
let profile: ProfileProvider;

beforeEach(() => {
  vi.spyOn(snack, 'showCustomSnackBar').mockImplementation(() => undefined);
  const store = new MemorySettingsStore({ token: DEMO_TOKEN_A });
  picker = new MemoryImagePicker();
  profile = new ProfileProvider(new ProfileRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store), store), picker);
});

describe('ProfileProvider loads', () => {
  // Comparing the whole `toJson` with the customer means that a field lost or changed while
  // parsing or writing back fails here.
  it('holds the record and the referral count', async () => {
    await expect(profile.getUserInfo(context)).resolves.toEqual({ isSuccess: true, message: 'successful' });
    await profile.getUserReff(context);
    expect(profile.userInfoModel?.toJson()).toEqual(customer);
    expect(profile.userReffModel?.reff).toBe(2);
    expect(profile.isLoading).toBe(false);
  });

  it.each([
    ['a real balance', { ...customer, referral: 1.5 }],
    ['a numeric phone', { ...customer, phone: 79990001122 }],
    ['no object', [customer]],
  ])('refuses %s and keeps what it held', async (_n, body) => {
    // The first load takes the demo's good record; only the second gets the malformed body.
    // Parsing throws before the new value is assigned, which is why the earlier record must
    // survive.
    await profile.getUserInfo(context);
    await demo.next({ path: INFO, body });
    const result = await profile.getUserInfo(context);
    expect(result.isSuccess).toBe(false);
    expect(profile.userInfoModel?.fName).toBe('Иван');
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Unable to process the data', context);
  });

  it('holds a record without a balance', async () => {
    // The key is removed, not set to a wrong type: a missing balance is read as null, while a
    // balance of 1.5 is refused above.
    const { referral: _r, ...noBalance } = customer;
    await demo.next({ path: INFO, body: noBalance });
    await profile.getUserInfo(context);
    expect(profile.userInfoModel?.referral).toBeNull();
  });

  it('shows a failed load in the shared way', async () => {
    await demo.next({ path: '/api/v1/customer/reff', status: 403, body: { errors: [{ code: 'x', message: 'Нет доступа' }] } });
    // The text of the first entry in `errors` must come back to the caller and also reach the
    // snack bar.
    await expect(profile.getUserReff(context)).resolves.toEqual({ isSuccess: false, message: 'Нет доступа' });
    expect(snack.showCustomSnackBar).toHaveBeenCalledWith('Нет доступа', context);
  });
});

describe('ProfileProvider.updateUserInfo', () => {
  // A factory, so no test can change another's model. It carries no id and no referral, which lets
  // the next test tell a merge into the held record from a replacement of it.
  const edited = () => new UserInfoModel({ fName: 'Иван-Пётр', lName: 'Петров', phone: '+79995550000', email: 'demo@korvel.ru', image: 'demo-ivan.png' });

  it('sends the five fields with the bearer token, and keeps the fields it does not change', async () => {
    await profile.getUserInfo(context);
    const result = await profile.updateUserInfo(edited(), '', null, null, DEMO_TOKEN_A);
    expect(result).toEqual({ isSuccess: true, message: 'Профиль успешно обновлён.' });
    const [sent] = await uploads();
    expect(sent.authorization).toBe(`Bearer ${DEMO_TOKEN_A}`);
    // The order is part of the expectation. The email is not sent although the model has one, and
    // an empty password still goes out as an empty field.
    expect(sent.fields).toEqual([
      ['_method', 'put'],
      ['f_name', 'Иван-Пётр'],
      ['l_name', 'Петров'],
      ['phone', '+79995550000'],
      ['password', ''],
    ]);
    const held = profile.userInfoModel!;
    expect([held.fName, held.phone]).toEqual(['Иван-Пётр', '+79995550000']);
    // The id and the balance of 400 are absent from the edited model, so they can only come from
    // the record loaded before the update.
    expect([held.id, held.email, held.referral, held.image]).toEqual([1, 'demo@korvel.ru', 400, 'demo-ivan.png']);
    expect(profile.isLoading).toBe(false);
  });

  // The sizes 100 and 200 show which picture was sent when both are given. The part's name is the
  // last path segment, with either slash: `C:\pics\wide.png` becomes `wide.png`.
  it.each([
    ['the phone pick wins over the wide pick', picture('/tmp/picked/photo.png', 100), picture('C:\\pics\\wide.png', 200), { name: 'photo.png', size: 100 }],
    ['the wide pick alone', null, picture('C:\\pics\\wide.png', 200), { name: 'wide.png', size: 200 }],
  ])('adds one picture part: %s', async (_n, file, data, part) => {
    await expect(profile.updateUserInfo(edited(), 'newpass', file, data, DEMO_TOKEN_A)).resolves.toMatchObject({ isSuccess: true });
    const images = (await uploads())[0].fields.filter(([k]) => k === 'image');
    expect(images).toEqual([['image', part]]);
  });

  it.each([
    // by hand: in-process replies carry no status text, and the message is built from it
    ['a refused update', () => demo.server.use(http.post(`*${UPDATE}`, () => new HttpResponse('nope', { status: 401, statusText: 'Unauthorized' }))), '401 Unauthorized'],
    ['a broken connection', () => demo.next({ path: UPDATE, drop: true }), 'Connection to API server failed due to internet connection'],
  ])('%s clears the busy flag and keeps the held record', async (_n, answer, message) => {
    await profile.getUserInfo(context);
    // The failure is set up after the load, so there is a record to keep. One row's function
    // returns nothing and the other a promise; `await` takes both.
    await answer();
    const result = await profile.updateUserInfo(edited(), '', null, null, DEMO_TOKEN_A);
    // The 401 row is an ordinary failure, not a log-out: its text is "401 Unauthorized", and only
    // "Unauthenticated." takes the log-out branch.
    expect(result).toEqual({ isSuccess: false, message });
    expect(profile.isLoading).toBe(false);
    expect(profile.userInfoModel?.fName).toBe('Иван');
  });

  it('shows the back end\'s first message of a refused update', async () => {
    // the seed's other customer holds this phone: the demo itself refuses it
    const taken = edited().copyWith({ phone: '+79031112233' });
    // A context is passed, yet the provider uses it only for an ended session. This refusal
    // reaches the caller through the result alone.
    const result = await profile.updateUserInfo(taken, '', null, null, DEMO_TOKEN_A, context);
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe('Этот номер телефона уже зарегистрирован.');
  });

  it('a 401 "Unauthenticated." is the forced log-out, as for every other request', async () => {
    // With `checkApi` mocked, the test sees the call without running a log-out. The context has to
    // be passed: the fallback, `rootContext()`, throws while no scope is mounted. The empty
    // message leaves the caller nothing to show.
    const forced = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    await expect(profile.updateUserInfo(edited(), '', null, null, 'no-longer-valid', context)).resolves.toEqual({ isSuccess: false, message: '' });
    expect(forced).toHaveBeenCalledTimes(1);
    expect(forced.mock.calls[0][0]).toBe(context);
    expect((forced.mock.calls[0][1].error as ErrorResponse).errors?.[0]?.message).toBe('Unauthenticated.');
  });

  it('gives up when no reply comes in time, as the REST client does', async () => {
    const store = new MemorySettingsStore({ token: DEMO_TOKEN_A });
    // The limit of 20 is far below the 5000 ms by which the reply is delayed, so the time-out
    // always comes first. The provider from `beforeEach` has no such limit set, hence a second one
    // here.
    const repo = new ProfileRepo(new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store), store, undefined, 20);
    const slow = new ProfileProvider(repo, picker);
    await demo.next({ path: UPDATE, delayMs: 5000 });
    await expect(slow.updateUserInfo(edited(), '', null, null, DEMO_TOKEN_A)).resolves.toEqual({ isSuccess: false, message: 'Connection timeout with API server' });
    expect(slow.isLoading).toBe(false);
  });

  it('a 200 without a message is still a success', async () => {
    // The body "done" is not JSON, so the message falls back to an empty string; success is
    // decided without it.
    await demo.next({ path: UPDATE, status: 200, raw: 'done', contentType: 'text/plain' });
    await expect(profile.updateUserInfo(edited(), '', null, null, DEMO_TOKEN_A)).resolves.toEqual({ isSuccess: true, message: '' });
  });
});

describe('ProfileProvider picture picks', () => {
  it('asks the phone pick for a small copy and keeps the last pick on cancel', async () => {
    picker.next = picture('a.jpg', 5);
    await profile.choosePhoto();
    // A null answer from the picker stands for a cancel. The phone pick ignores it, whereas the
    // wide pick below stores it and so loses the earlier picture.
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
  // The amount loses its fraction before it is deducted: 9.99 takes 9 and leaves 91, and 0.5 takes
  // nothing. The balance is not held at zero, so 100 less 150 gives -50.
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
