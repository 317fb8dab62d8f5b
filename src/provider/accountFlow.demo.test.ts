// @vitest-environment node
// Node's own FormData and fetch, as a browser has them: the profile upload is multipart
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveDemoBackend } from '../test/demoBackend';
import { AuthProvider } from './AuthProvider';
import { ProfileProvider } from './ProfileProvider';
import { SplashProvider } from './SplashProvider';
import { SplashRepo } from '../data/repository/SplashRepo';
import { AuthRepo } from '../data/repository/AuthRepo';
import { ProfileRepo } from '../data/repository/ProfileRepo';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { MemoryCredentialStore } from '../platform/credentials/CredentialStore';
import { MemoryPushMessaging } from '../platform/push/PushMessaging';
import { MemoryImagePicker } from '../platform/imagepicker/ImagePicker';
import { AppConstants } from '../utill/AppConstants';
import type { BuildContext } from './ProviderScope';
import * as snack from '../helper/showCustomSnackBar';

// the demo back end itself answers, so the client is held to what the server really accepts
serveDemoBackend();

// 1x1 PNG
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

let store: MemorySettingsStore;
let auth: AuthProvider;
let profile: ProfileProvider;
let context: BuildContext;

// One store and one client go to all the repositories, so what the log-in leaves behind through
// `auth` is there for the requests `profile` makes. Giving a repository its own store would cut
// the profile calls off from the log-in.
beforeEach(() => {
  // No app is rendered here and the context below is a bare object, so the snack bar is replaced
  // by a function that does nothing.
  vi.spyOn(snack, 'showCustomSnackBar').mockImplementation(() => undefined);
  store = new MemorySettingsStore();
  const dio = new DioClient(AppConstants.BASE_URL, newHttpEngine(), new LoggingInterceptor(), store);
  auth = new AuthProvider(new AuthRepo(dio, store, new MemoryCredentialStore(), new MemoryPushMessaging()));
  profile = new ProfileProvider(new ProfileRepo(dio, store), new MemoryImagePicker());
  const splash = new SplashProvider(new SplashRepo(store, dio));
  // `read` ignores its argument and hands out the splash provider whatever type is asked for; the
  // cast hides that from the type checker. Code under test that reads another provider through
  // this context would get the wrong object.
  context = { read: () => splash } as unknown as BuildContext;
});

describe('account against the demo back end', () => {
  // The steps form one chain: the profile needs the log-in, the edit needs the loaded profile, and
  // the refusal at the end needs the log-out.
  it('logs in, loads the profile with the new token, uploads a picture and logs out', async () => {
    // A refused log-in resolves with `isSuccess: false` and the server's text instead of
    // rejecting, so callers have to look at the flag.
    await expect(auth.login('+79161234567', 'wrong')).resolves.toMatchObject({ isSuccess: false, message: 'Неверный логин или пароль.' });
    await expect(auth.login('demo@korvel.ru', 'demo12345')).resolves.toEqual({ isSuccess: true, message: 'successful' });
    await expect(profile.getUserInfo(context)).resolves.toMatchObject({ isSuccess: true });
    expect(profile.userInfoModel).toMatchObject({ id: 1, fName: 'Иван', referral: 400 });
    await profile.getUserReff(context);
    expect(profile.userReffModel?.reff).toBe(2);

    const edited = profile.userInfoModel!.copyWith({ fName: 'Иван-Пётр' });
    const picked = { path: 'avatar.png', bytes: PNG, mimeType: 'image/png' };
    const result = await profile.updateUserInfo(edited, '', picked, null, auth.getUserToken());
    expect(result).toEqual({ isSuccess: true, message: 'Профиль успешно обновлён.' });
    // The profile is loaded again because only a fresh reply shows that the server kept the edit.
    // For the picture it is enough that its name is no longer the old one; the new name is left
    // open.
    await profile.getUserInfo(context);
    expect(profile.userInfoModel?.fName).toBe('Иван-Пётр');
    expect(profile.userInfoModel?.image).not.toBe('demo-ivan.png');

    // after the log-out the client sends no token: the back end refuses, and the shared reaction erases the store
    await auth.clearSharedData();
    // Written after the log-out has finished, so if this key is gone below, the refused request
    // erased it and not `clearSharedData`.
    await store.setBool('theme', true);
    const stale = await profile.getUserInfo(context);
    expect(stale).toEqual({ isSuccess: false, message: 'Unauthenticated.' });
    expect(store.containsKey('theme')).toBe(false);
  });

  it('signs up by phone with the demo code, the "+" of the phone reaching the server', async () => {
    await expect(auth.checkPhone('+79995550011')).resolves.toMatchObject({ isSuccess: true });
    // `verifyPhone` takes no code as an argument; it uses the one set here, so this call has to
    // come first.
    auth.updateVerificationCode('0000');
    await expect(auth.verifyPhone(' +79995550011 ')).resolves.toMatchObject({ isSuccess: false, message: 'Неверный код подтверждения.' });
    // The wrong code did not use up the sign-up: the same phone passes with the right code and
    // without another `checkPhone`.
    auth.updateVerificationCode('1234');
    await expect(auth.verifyPhone(' +79995550011 ')).resolves.toEqual({ isSuccess: true, message: 'Телефон подтверждён.' });
    await expect(auth.checkPhone('+79161234567')).resolves.toMatchObject({ isSuccess: false, message: 'Этот номер телефона уже зарегистрирован.' });
  });

  it('resets a password with the demo code and logs in with the new one', async () => {
    await expect(auth.forgetPassword('+79031112233')).resolves.toMatchObject({ isSuccess: true });
    auth.updateVerificationCode('1234');
    await expect(auth.verifyToken('+79031112233')).resolves.toEqual({ isSuccess: true, message: 'Код подтверждён.' });
    // Unlike `verifyToken`, this call gets the code as an argument, so it is given a second time.
    await expect(auth.resetPassword('+79031112233', '1234', 'newpass1', 'newpass1')).resolves.toMatchObject({ isSuccess: true });
    await expect(auth.login('+79031112233', 'newpass1')).resolves.toMatchObject({ isSuccess: true });
  });
});
