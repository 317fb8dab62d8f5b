/*
 * Runs the profile page and its editor inside the app wrapper against a demo back end, and checks
 * what reaches the screen and the navigator's routes. The page tests go from a guest to a
 * signed-in customer, whose stored token makes the page load the record. The editor tests differ
 * in when the held record exists: not at all, after the form has opened, or before it opens. That
 * timing decides whether a field shows the record passed in, the held one or the typed text.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../../test/renderWithApp';
import { t } from '../../../test/testSupport';
import { DEMO_TOKEN_A, serveDemoBackend } from '../../../test/demoBackend';
import { SplashProvider } from '../../../provider/SplashProvider';
import { ProfileScreen } from './ProfileScreen';
import { ProfileEditScreen } from './ProfileEditScreen';
import { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { ProfileProvider } from '../../../provider/ProfileProvider';

const demo = serveDemoBackend();

describe('ProfileScreen', () => {
  it('shows a guest only the placeholder and asks the back end nothing', async () => {
    await renderWithApp(<ProfileScreen />);
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(await demo.requests()).toEqual([]);
  });

  it('loads the customer and opens the editor with the record in the address', async () => {
    const app = await renderWithApp(<ProfileScreen />, { settings: { token: DEMO_TOKEN_A } });
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Иван Петров'));
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+79161234567');
    await userEvent.setup().click(screen.getByRole('button', { name: t('edit') }));
    await app.settle();
    // The values are base64 of their UTF-8 bytes, then percent-encoded because base64 can contain
    // +, / and =, which a query string treats specially. 'Иван' becomes 0JjQstCw0L0= and then
    // 0JjQstCw0L0%3D.
    const b64 = (v: string) => encodeURIComponent(Buffer.from(v, 'utf8').toString('base64'));
    expect(app.navigator.routes().at(-1)?.name).toBe(
      `/profile-edit?fname=${b64('Иван')}&lname=${b64('Петров')}&email=${b64('demo@korvel.ru')}&phone=${b64('+79161234567')}&images=${b64('demo-ivan.png')}`,
    );
  });
});

describe('ProfileEditScreen', () => {
  it('prefills the form from the given record; the back arrow selects the first main page', async () => {
    // the held record never arrives here: the form shows what it was given
    await demo.next({ path: '/api/v1/customer/info', delayMs: 60000 });
    // The plain paragraph gives the editor a route to return to, so one route must be left after
    // the back arrow.
    const app = await renderWithApp(<p>beneath</p>, { settings: { token: DEMO_TOKEN_A } });
    const splash = app.container.read(SplashProvider);
    act(() => {
      // Starts from an index other than 0, so the later check for 0 passes only if the back arrow
      // changed it.
      splash.setPageIndex(5);
      void app.navigator.push({ element: <ProfileEditScreen userInfoModel={new UserInfoModel({ fName: 'Анна', email: 'a@b.ru' })} /> });
    });
    await app.settle();
    expect(screen.getByPlaceholderText(t('enter_first_name'))).toHaveValue('Анна');
    expect(screen.getByPlaceholderText(t('enter_last_name'))).toHaveValue('');
    expect(screen.getByPlaceholderText(t('enter_email_address'))).toBeDisabled();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Назад' }));
    await app.settle();
    expect(splash.pageIndex).toBe(0);
    expect(app.navigator.routes()).toHaveLength(1);
  });

  it('once the held record is loaded, it wins over an out-of-date address, except where the customer typed', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when this line ends.
    const gate = new Promise<void>((r) => (release = r));
    // Only the customer record waits for the gate; other requests go through at once, so the app
    // can settle with the form open.
    demo.holdRequests((request) => (request.url.includes('/customer/info') ? gate : Promise.resolve()));
    const app = await renderWithApp(<p>beneath</p>, { settings: { token: DEMO_TOKEN_A } });
    const old = new UserInfoModel({ fName: 'Старое', lName: 'Имя', email: 'demo@korvel.ru', phone: '+70000000000' });
    act(() => void app.navigator.push({ element: <ProfileEditScreen userInfoModel={old} /> }));
    await app.settle();
    const last = screen.getByPlaceholderText(t('enter_last_name'));
    expect(screen.getByPlaceholderText(t('enter_first_name'))).toHaveValue('Старое');
    // Appends one letter to 'Имя', so this field no longer holds what it was given. The later load
    // must leave 'Имяа' alone while it replaces the untouched first name and phone.
    await userEvent.setup().type(last, 'а');
    await act(async () => release());
    await waitFor(() => expect(screen.getByPlaceholderText(t('enter_first_name'))).toHaveValue('Иван'));
    expect(screen.getByPlaceholderText(t('enter_phone_number'))).toHaveValue('+79161234567');
    expect(last).toHaveValue('Имяа');
  });

  it('opened while the record is held, starts from the held record', async () => {
    const app = await renderWithApp(<p>beneath</p>, { settings: { token: DEMO_TOKEN_A } });
    const profile = app.container.read(ProfileProvider);
    act(() => {
      // The record is set before the push and nothing settles afterwards, so the held name must be
      // there as soon as the form is built.
      profile.userInfoModel = new UserInfoModel({ fName: 'Иван', lName: 'Петров', email: 'demo@korvel.ru', phone: '+79161234567' });
      void app.navigator.push({ element: <ProfileEditScreen userInfoModel={new UserInfoModel({ fName: 'Старое' })} /> });
    });
    expect(screen.getByPlaceholderText(t('enter_first_name'))).toHaveValue('Иван');
  });
});
