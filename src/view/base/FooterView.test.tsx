import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FooterView } from './FooterView';
import { SplashProvider } from '../../provider/SplashProvider';
import { ConfigModel } from '../../data/model/response/ConfigModel';
import { sampleConfigJson } from '../../test/sampleConfigJson';
import { navigatorKey, type AppNavigator } from '../../navigation/navigatorKey';
import { renderInScope, testScope, type TestScope } from '../../test/testScope';
import { serveDemoBackend } from '../../test/demoBackend';
import { hideSnackBars } from './showCustomSnackBar';

const demo = serveDemoBackend();
/**
 * The exact lists expected of this helper hold only when the record starts empty for each test.
 */
const sent = async () => (await demo.requestsTo('/api/v1/subscribe-newsletter', 'POST')).map((r) => r.body);

let pushed: string[];
beforeEach(() => {
  pushed = [];
  // Only pushNamed exists here, hence the double cast; a footer link that used another navigator
  // method would fail. The void drops the number push returns, so the promise resolves to
  // undefined as a finished navigation.
  navigatorKey.current = { pushNamed: async (r: string) => void pushed.push(r) } as unknown as AppNavigator;
});
afterEach(() => {
  // Wrapped in act so that React updates caused by closing the bars are done before the next test
  // starts.
  act(() => hideSnackBars());
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

let scope: TestScope;
function mount(config: Record<string, unknown> = {}, settings: Record<string, string | boolean> = {}) {
  scope = testScope(settings);
  // The merge is shallow: a key given by a test replaces the sample's whole nested object, so a
  // play_store_config of status and link keeps nothing else of the sample. It is assigned before
  // rendering, so the first draw already has it.
  scope.read(SplashProvider).configModel = ConfigModel.fromJson({ ...sampleConfigJson(), ...config });
  renderInScope(scope, <FooterView />);
  return scope;
}

/**
 * A function, not a stored element, so each use finds the field as it is now. The name it searches
 * for is the aria-label, not the placeholder.
 */
const field = () => screen.getByRole('textbox', { name: 'Ваша электронная почта' });
const subscribe = () => fireEvent.click(screen.getByRole('button', { name: 'Подписаться' }));

describe('FooterView newsletter', () => {
  it('sends the address without its blanks, says so in green and empties the field', async () => {
    mount();
    fireEvent.change(field(), { target: { value: '  new@korvel.ru ' } });
    subscribe();
    expect(await screen.findByText('Вы подписались на рассылку')).toBeInTheDocument();
    expect(screen.getByTestId('snack-bar').dataset.kind).toBe('success');
    expect(await sent()).toEqual([{ email: 'new@korvel.ru' }]);
    // Needs waiting: the field is cleared after addToNewsLetter has resolved, which can be later
    // than the message appearing.
    await waitFor(() => expect(field()).toHaveValue(''));
  });

  it('on failure shows the back end reason in red and keeps the typed address', async () => {
    // the seed's subscriber
    mount();
    fireEvent.change(field(), { target: { value: 'subscribed@korvel.ru' } });
    subscribe();
    expect(await screen.findByText('Этот e-mail уже подписан на рассылку.')).toBeInTheDocument();
    expect(screen.getByTestId('snack-bar').dataset.kind).toBe('error');
    expect(field()).toHaveValue('subscribed@korvel.ru');
  });

  // The blank row is trimmed to nothing and stops at the first check; the other has text and stops
  // at the address check. %j prints the value in quotes, so the blanks stay visible in the test's
  // name.
  it.each([
    ['   ', 'Введите адрес электронной почты'],
    ['no-at-sign.ru', 'Введите правильный адрес электронной почты'],
  ])('%j is refused before anything is sent', async (typed, message) => {
    mount();
    fireEvent.change(field(), { target: { value: typed } });
    subscribe();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(await sent()).toEqual([]);
    // Trimming works on a copy, so a refused entry stays in the field exactly as typed, blanks
    // included.
    expect(field()).toHaveValue(typed);
  });
});

describe('FooterView configuration', () => {
  it.each([
    ['both stores', true, true, 'Скачайте наши приложения', ['Google Play', 'App Store']],
    ['Play Store only', true, false, 'Скачайте наше приложение', ['Google Play']],
    ['App Store only', false, true, 'Скачайте наше приложение', ['App Store']],
  ])('%s', (_name, play, apple, heading, badges) => {
    mount({ play_store_config: { status: play, link: 'https://play.example/app' }, app_store_config: { status: apple, link: 'https://apps.example/app' } });
    const column = screen.getByTestId('store-column');
    expect(within(column).getByText(heading)).toBeInTheDocument();
    // Compares order as well as presence: the Play Store badge comes first.
    expect(within(column).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(badges);
  });

  it('has no store column when neither store is switched on', () => {
    mount({ play_store_config: { status: false, link: null }, app_store_config: { status: false, link: null } });
    expect(screen.queryByTestId('store-column')).toBeNull();
  });

  // Three buttons are pressed and one address gets through. The javascript: and tel: links fail
  // the web scheme check, while the youtube link opens although its status is 0, because the
  // footer does not look at a social link's status.
  it('opens social and store pages only when they are web addresses', async () => {
    mount({
      social_media_link: [
        { id: 1, name: 'facebook', link: 'javascript:alert(1)', status: 1 },
        { id: 2, name: 'youtube', link: 'https://youtube.com/@korvel', status: 0 },
      ],
      play_store_config: { status: true, link: 'tel:+70000000000' },
    });
    // The two refused links make launchWebUrl reject, so console.error is silenced for this test;
    // afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'facebook' }));
    fireEvent.click(screen.getByRole('button', { name: 'youtube' }));
    fireEvent.click(screen.getByRole('button', { name: 'Google Play' }));
    await waitFor(() => expect(scope.platform.launcher.launched).toEqual(['https://youtube.com/@korvel']));
  });

  it('shows neither "follow us" nor icons without social links, and the copyright without a footer text', () => {
    // A null footer_text selects the composed line, the translated word followed by the shop name,
    // which gives the text expected below.
    mount({ social_media_link: [], footer_text: null, ecommerce_name: 'KORVEL' });
    expect(screen.queryByText('Мы в соцсетях')).toBeNull();
    expect(screen.getByTestId('copyright')).toHaveTextContent('Все права защищены KORVEL');
  });

  it('sends a guest\'s "profile" to the log-in page and the quick links to their pages', () => {
    mount();
    // The clicks run in this order and the stub records each route at once, so the list below can
    // be compared without waiting.
    for (const name of ['Профиль', 'Контакты', 'Политика конфиденциальности', 'Условия использования', 'О нас']) fireEvent.click(screen.getByRole('button', { name }));
    expect(pushed).toEqual(['/login', '/contact', '/privacy-policy', '/terms', '/about-us']);
  });
});
