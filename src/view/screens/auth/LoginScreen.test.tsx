/*
 * Tests log-in at two levels: the helpers checkLoginInput and startingDialCode with tables of
 * inputs, and the rendered screen against the demo back end. Most screen tests go through open,
 * which sets a configuration, pushes the log-in route over a plain page and returns the app with
 * its AuthProvider. Two tests do this by hand, because one needs a saved log-in and the other a
 * missing configuration before the page opens. A successful log-in shows as a route stack of '/'
 * alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { checkLoginInput, startingDialCode } from './LoginScreen';
import { renderWithApp } from '../../../test/renderWithApp';
import { sampleConfig, t } from '../../../test/testSupport';
import { serveDemoBackend } from '../../../test/demoBackend';
import { EncryptedCredentialStore } from '../../../platform/credentials/EncryptedCredentialStore';
import { IndexedDbSealedBackend } from '../../../platform/credentials/IndexedDbSealedBackend';
import type { PlatformServices } from '../../../platform/platform';
import { AuthProvider } from '../../../provider/AuthProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { preloadPages } from '../../../navigation/pages';

// the pages' feature chunks load here, not within a test's time
beforeAll(() => preloadPages('LoginScreen', 'MenuScreen'), 30_000);

describe('log-in checks', () => {
  // Bases for the two kinds of identifier. Each case spreads one of them and adds its text and
  // password, so emailVerification alone decides which identifier rules apply.
  const phone = { emailVerification: false, dialCode: '+7' };
  const email = { emailVerification: true, dialCode: '+7' };
  // Each row breaks one rule and keeps the other input acceptable, so the expected key can have
  // only one cause. The length is counted after trimming: ' 12345 ' has seven characters but is
  // refused as five, while '123456' passes in the next table.
  it.each([
    ['empty phone', { ...phone, text: '   ', password: 'secret1' }, 'enter_phone_number'],
    ['empty e-mail', { ...email, text: '', password: 'secret1' }, 'enter_email_address'],
    ['domain without a dot', { ...email, text: 'anna@mail', password: 'secret1' }, 'enter_valid_email'],
    ['no password', { ...phone, text: '9161234567', password: '  ' }, 'enter_password'],
    ['five characters', { ...phone, text: '9161234567', password: '12345' }, 'password_should_be'],
    ['five characters inside blanks', { ...phone, text: '9161234567', password: ' 12345 ' }, 'password_should_be'],
  ])('%s: %s', (_case, input, errorKey) => {
    expect(checkLoginInput(input)).toEqual({ ok: false, errorKey });
  });

  // The phone identifier is the dial code followed by the trimmed text: '+7' and ' 9161234567'
  // give '+79161234567'. Since nothing checks a phone's form, 'abc' goes out as '+7abc'. An e-mail
  // address gets no dial code.
  it.each([
    ['a trimmed e-mail', { ...email, text: ' anna@mail.ru ', password: '123456' }, 'anna@mail.ru', '123456'],
    ['dial code and trimmed number', { ...phone, text: ' 9161234567', password: ' secret1 ' }, '+79161234567', 'secret1'],
    ['a phone without any format check', { ...phone, text: 'abc', password: '123456' }, '+7abc', '123456'],
  ])('sends %s', (_case, input, identifier, password) => {
    expect(checkLoginInput(input)).toEqual({ ok: true, identifier, password });
  });

  // The country code is matched by case: 'RU' gives +7 with the filter on, but 'ru' is treated
  // like no country at all and falls back to +263 without a filter.
  it.each([
    ['RU', '+7', true],
    ['AM', '+374', true],
    ['ru', '+263', false],
    [null, '+263', false],
  ])('the configured country %s starts with %s (filtered: %s)', (country, dialCode, filtered) => {
    expect(startingDialCode(country)).toEqual({ dialCode, filtered });
  });
});

const demo = serveDemoBackend();
/**
 * Gives the bodies of the log-in requests the demo back end received, so a test can check what was
 * really sent and not only what the screen shows.
 */
const logins = async () => (await demo.requestsTo('/api/v1/auth/login', 'POST')).map((r) => r.body as Record<string, unknown>);

/**
 * The configuration is set before the route is pushed, so the first render already knows which
 * identifier field to draw. The page beneath is the route '/', which makes the stack '/' and
 * '/login' while the form is open. Settings and platform let a test start with stored values or
 * swap in a service of its own.
 */
async function open(config: Record<string, unknown>, settings: Record<string, string | boolean | string[]> = {}, platform: Partial<PlatformServices> = {}) {
  const app = await renderWithApp(<p>beneath</p>, { settings, platform });
  app.container.read(SplashProvider).configModel = sampleConfig(config);
  act(() => void app.navigator.pushNamed('/login'));
  await app.settle();
  return { ...app, auth: app.container.read(AuthProvider) };
}

describe('LoginScreen', () => {
  it('remembers the phone as typed, without the dial code, and logs in with dial code and trimmed number', async () => {
    const user = userEvent.setup();
    const { auth, navigator } = await open({ email_verification: false, country: 'RU' });
    expect(screen.getByTestId('code-picker')).toHaveAttribute('data-code', 'RU');
    await user.type(screen.getByPlaceholderText(t('number_hint')), ' 9161234567');
    await user.type(screen.getByPlaceholderText(t('password_hint')), 'demo12345');
    await user.click(screen.getByTestId('remember-me'));
    expect(auth.isActiveRememberMe).toBe(true);
    await user.click(screen.getByRole('button', { name: t('login') }));

    await waitFor(() => expect(navigator.routes().map((r) => r.name)).toEqual(['/']));
    // The request carries the dial code and the number, '+7' and '9161234567' joined, whereas the
    // remembered number below has no dial code. Further fields in the body do not fail this match.
    expect((await logins())[0]).toMatchObject({ email_or_phone: '+79161234567', password: 'demo12345' });
    // the phone filter keeps digits only, so the typed blank is not in the field
    expect(auth.getUserNumber()).toBe('9161234567');
    expect(await auth.getUserPassword()).toBe('demo12345');
  });

  it('forgets an earlier remembered log-in when remember-me is not ticked', async () => {
    const user = userEvent.setup();
    const app = await renderWithApp(<p>beneath</p>);
    const auth = app.container.read(AuthProvider);
    // Saved before the page opens, so the form has something to fill in. Without it, the empty
    // values at the end would prove nothing.
    await auth.saveUserNumberAndPassword('demo@korvel.ru', 'demo12345');
    app.container.read(SplashProvider).configModel = sampleConfig({ email_verification: true });
    act(() => void app.navigator.pushNamed('/login'));
    await app.settle();
    // the remembered log-in is filled in, the password once the store answers
    expect(screen.getByPlaceholderText(t('demo_gmail'))).toHaveValue('demo@korvel.ru');
    await waitFor(() => expect(screen.getByPlaceholderText(t('password_hint'))).toHaveValue('demo12345'));

    // Remember-me is left unticked, so this log-in has to succeed and also wipe the stored pair.
    await user.click(screen.getByRole('button', { name: t('login') }));
    await waitFor(() => expect(app.navigator.routes().map((r) => r.name)).toEqual(['/']));
    expect(auth.getUserNumber()).toBe('');
    expect(await auth.getUserPassword()).toBe('');
  });

  it('a refused log-in shows the reply text under the form and stays', async () => {
    const user = userEvent.setup();
    const { navigator } = await open({ email_verification: true });
    await user.type(screen.getByPlaceholderText(t('demo_gmail')), 'demo@korvel.ru');
    // Enter in the password field submits the form, so this test covers the way in that does not
    // use the button.
    await user.type(screen.getByPlaceholderText(t('password_hint')), 'wrong-one{Enter}');
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Неверный логин или пароль.');
    // The log-in page is still on top, and the next check shows that the typed address was kept
    // for another try.
    expect(navigator.routes().map((r) => r.name)).toEqual(['/', '/login']);
    expect(screen.getByPlaceholderText(t('demo_gmail'))).toHaveValue('demo@korvel.ru');
  });

  it('a remember-me log-in goes on without remembering when the credential database never answers', async () => {
    const user = userEvent.setup();
    // Opening the database returns a bare object on which no success or error event ever fires.
    // Only the back end's own time-out can end the wait.
    const hanging = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
    // a short time-out keeps the test quick; the store gives up the same way after its usual wait
    const credentials = new EncryptedCredentialStore(new IndexedDbSealedBackend(hanging, 20));
    const { auth, navigator } = await open({ email_verification: true }, {}, { credentials });
    await user.type(screen.getByPlaceholderText(t('demo_gmail')), 'demo@korvel.ru');
    await user.type(screen.getByPlaceholderText(t('password_hint')), 'demo12345');
    await user.click(screen.getByTestId('remember-me'));
    await user.click(screen.getByRole('button', { name: t('login') }));
    await waitFor(() => expect(navigator.routes().map((r) => r.name)).toEqual(['/']));
    // The log-in itself must not depend on the credential store. The number stays empty as well,
    // so no half of the pair is remembered when the password could not be stored.
    expect(auth.isLoggedIn()).toBe(true);
    expect(auth.getUserNumber()).toBe('');
  });

  it('the region rows store only the region flag', async () => {
    const user = userEvent.setup();
    const { auth, store } = await open({ email_verification: true }, { armenia: false });
    // Kept to compare by identity after the click: choosing a region must leave the very same
    // client in place.
    const before = auth.authRepo.dioClient;
    await user.click(screen.getByTestId('region-b'));
    expect(screen.getByTestId('region-b')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('region-a')).toHaveAttribute('aria-checked', 'false');
    // The flag started as false, so true can only come from the click. Row region-b stands for
    // true and region-a for false.
    expect(store.getBool('armenia')).toBe(true);
    expect(auth.authRepo.dioClient).toBe(before);
    await user.click(screen.getByTestId('region-a'));
    expect(store.getBool('armenia')).toBe(false);
  });

  it.each([
    [false, 'region-a', '+7', 'RU'],
    [true, 'region-b', '+374', 'AM'],
  ])('with armenia=%s stored, the ticked row is %s beside %s', async (armenia, ticked, dialCode, country) => {
    // The stored flag decides the ticked row, while the dial code follows the configured country.
    await open({ email_verification: false, country }, { armenia });
    expect(screen.getByTestId(ticked)).toHaveAttribute('aria-checked', 'true');
    // Only the region rows are counted, so another ticked checkbox would not disturb the result. A
    // length of one shows that the two rows exclude each other.
    expect(screen.getAllByRole('checkbox', { checked: true }).filter((b) => b.dataset.testid?.startsWith('region-'))).toHaveLength(1);
    expect(screen.getByTestId('code-picker')).toHaveTextContent(dialCode);
  });

  it('a notice of the input checks goes when the next attempt is sent, leaving only its own error', async () => {
    const user = userEvent.setup();
    await open({ email_verification: true });
    await user.type(screen.getByPlaceholderText(t('demo_gmail')), 'demo@korvel');
    await user.type(screen.getByPlaceholderText(t('password_hint')), 'wrong-one{Enter}');
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(t('enter_valid_email'));
    await user.type(screen.getByPlaceholderText(t('demo_gmail')), '.ru');
    await user.click(screen.getByRole('button', { name: t('login') }));
    expect(await screen.findByTestId('login-error')).toHaveTextContent('Неверный логин или пароль.');
    await waitFor(() => expect(screen.queryByTestId('snack-bar')).toBeNull());
  });

  it('opened before the configuration is in (a forced log-out at start-up), follows it when it arrives', async () => {
    const app = await renderWithApp(<p>beneath</p>);
    act(() => void app.navigator.pushNamed('/login'));
    await app.settle();
    // no field of a guessed kind (a phone under the first dial code of the table) meanwhile
    expect(screen.getByTestId('login-identifier-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('code-picker')).toBeNull();
    expect(screen.queryByPlaceholderText(t('demo_gmail'))).toBeNull();
    const splash = app.container.read(SplashProvider);
    // Assigning the configuration tells no one, so notifyListeners has to follow for the open
    // screen to redraw. Wrapping both in act lets the checks after it run without waiting.
    act(() => {
      splash.configModel = sampleConfig({ email_verification: false, country: 'RU' });
      splash.notifyListeners();
    });
    expect(screen.getByTestId('code-picker')).toHaveTextContent('+7');
    expect(screen.getByTestId('code-picker')).toHaveAttribute('data-code', 'RU');
    // A second change, while the phone field is already shown, proves that the screen keeps
    // following the configuration and does not settle on the first one.
    act(() => {
      splash.configModel = sampleConfig({ email_verification: true });
      splash.notifyListeners();
    });
    expect(screen.getByPlaceholderText(t('demo_gmail'))).toBeInTheDocument();
  });

  it('the picker of an Armenian shop offers Armenia alone, and a choice keeps the dial code', async () => {
    const user = userEvent.setup();
    await open({ email_verification: false, country: 'AM' });
    await user.click(screen.getByTestId('code-picker'));
    const chooser = await screen.findByTestId('country-chooser');
    const rows = within(chooser).getAllByTestId('country-row');
    // The one country on offer fills two rows with the same code. The second is picked below, and
    // the dial code must still be +374 once the chooser has closed.
    expect(rows.map((r) => r.getAttribute('data-code'))).toEqual(['AM', 'AM']);
    await user.click(rows[1]);
    await waitFor(() => expect(screen.queryByTestId('country-chooser')).toBeNull());
    expect(screen.getByTestId('code-picker')).toHaveTextContent('+374');
  });
});
