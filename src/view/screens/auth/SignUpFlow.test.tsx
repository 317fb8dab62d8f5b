/*
 * Walks the sign-up pages through the running app against a demo back end, from the first
 * identifier check to the logged-in main screen. Each test opens a page on top of a placeholder,
 * acts as a user would, and then compares the route stack and the recorded requests. Providers are
 * read or set directly where a test skips a step or needs a state the page does not show.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../../test/renderWithApp';
import { sampleConfig, t } from '../../../test/testSupport';
import { serveDemoBackend } from '../../../test/demoBackend';
import { SplashProvider } from '../../../provider/SplashProvider';
import { AuthProvider } from '../../../provider/AuthProvider';
import { preloadPages } from '../../../navigation/pages';

// the pages' feature chunks load here, not within a test's time
beforeAll(() => preloadPages('SignUpScreen', 'MenuScreen'), 30_000);

const demo = serveDemoBackend();
/**
 * Keeps only the bodies of POST requests to the auth endpoints, so the app's other traffic does
 * not disturb the comparisons. The tests compare the whole list, which makes an unexpected extra
 * request fail them too.
 */
const posted = async () => (await demo.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/auth/')).map((r) => r.body);

/**
 * The configuration is set before the page is pushed because the sign-up page picks its starting
 * dial code on its first render. The pushed page lies above the "log-in" placeholder, and settling
 * lets it finish opening.
 */
async function open(page: 'sign-up' | 'create-account') {
  const app = await renderWithApp(<p>log-in</p>);
  app.container.read(SplashProvider).configModel = sampleConfig({ email_verification: true, phone_verification: false, country: 'RU' });
  act(() => void app.navigator.pushNamed(`/${page}`));
  await app.settle();
  return app;
}

/**
 * Route names from the bottom of the stack upwards: at(-1) is the visible page, at(-2) the one
 * beneath.
 */
const names = (app: Awaited<ReturnType<typeof open>>) => app.navigator.routes().map((r) => r.name);

describe('sign-up first step', () => {
  // Each row holds a title, a step that prepares the back end's answer, and the route expected on
  // top.
  it.each<[string, () => Promise<void>, string]>([
    ['"active" opens the verification for the e-mail', () => demo.config({ set: { email_verification: true } }), '/verification?page=sign-up&email=anna%40mail.ru'],
    // the exact word counts: a reply the demo never gives
    ['any other answer opens the account form', () => demo.next({ path: '/api/v1/auth/check-email', body: { token: 'Active' } }), '/create-account'],
  ])('%s', async (_name, prepare, route) => {
    // Must come before the click, since it decides how the check is answered.
    await prepare();
    const app = await open('sign-up');
    const user = userEvent.setup();
    // The blanks around the address are deliberate: the request, the provider and the route must
    // all carry the trimmed form, with "@" written as %40 in the route.
    await user.type(screen.getByPlaceholderText(t('demo_gmail')), '  anna@mail.ru ');
    await user.click(screen.getByRole('button', { name: t('continue') }));
    await waitFor(() => expect(names(app).at(-1)).toBe(route));
    expect(await posted()).toEqual([{ email: 'anna@mail.ru' }]);
    expect(app.container.read(AuthProvider).email).toBe('anna@mail.ru');
    // the first step stays beneath
    expect(names(app).at(-2)).toBe('/sign-up');
  });

  // A refusal must stop before navigation. The text comes from the server's answer and appears in
  // the page's own message row, not in a snack bar.
  it('shows a refused check in the message row and stays', async () => {
    // the demo customer's address
    const app = await open('sign-up');
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText(t('demo_gmail')), 'demo@korvel.ru');
    await user.click(screen.getByRole('button', { name: t('continue') }));
    expect(await screen.findByTestId('form-message')).toHaveTextContent('Этот e-mail уже зарегистрирован.');
    expect(names(app).at(-1)).toBe('/sign-up');
  });

  it('refuses an empty or invalid e-mail without asking the back end', async () => {
    await open('sign-up');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: t('continue') }));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(t('enter_email_address'));
    await user.type(screen.getByPlaceholderText(t('demo_gmail')), 'anna@');
    await user.click(screen.getByRole('button', { name: t('continue') }));
    // The bar of the first refusal may still be on screen, so finding a bar proves nothing.
    // Waiting for its text to change does.
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(t('enter_valid_email')));
    expect(await posted()).toEqual([]);
  });
});

describe('account form', () => {
  it('registers with the confirmed e-mail, logs in and leaves only the main screen', async () => {
    const app = await open('create-account');
    // Stands in for the first step, which stores the address in the provider before opening this
    // form.
    act(() => app.container.read(AuthProvider).updateEmail('anna@mail.ru'));
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Имя'), 'Анна');
    await user.type(screen.getByPlaceholderText('Фамилия'), 'Кузнецова');
    await user.type(screen.getByPlaceholderText(t('number_hint')), '916 111-22-33');
    // Both password fields share one placeholder, so they are told apart by their order on the
    // page.
    const [password, confirmation] = screen.getAllByPlaceholderText(t('password_hint'));
    await user.type(password, 'secret1');
    await user.type(confirmation, 'secret1');
    await user.click(screen.getByRole('button', { name: t('signup') }));
    await waitFor(() => expect(names(app)).toEqual(['/']));
    // the phone field keeps digits only; the configured country's dial code goes in front
    expect(await posted()).toEqual([
      { f_name: 'Анна', l_name: 'Кузнецова', phone: '+79161112233', email: 'anna@mail.ru', password: 'secret1', referal_code: '+' },
    ]);
    // the new session's token is kept and sent by the main screen's first load
    const token = app.store.getString('token');
    // Checked first because a missing token would turn the expected header below into "Bearer
    // null", which a faulty request could match.
    expect(token).toBeTruthy();
    await waitFor(async () => expect((await demo.requestsTo('/api/v1/customer/info')).map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]));
  });
});
