/*
 * Exercises the code-entry page in the running app: typing, pasting, verifying and sending the
 * code again. Each test opens the page through one helper that first plants an old code in the
 * auth provider, so an empty start is proved and not assumed. Results are read from the drawn
 * cells, the provider, the route stack and the requests the demo back end recorded. Tests that
 * depend on time replace only the timer functions they need and leave the others real, and the
 * real ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RESEND_COOLDOWN_SECONDS } from './VerificationScreen';
import { LONG_PRESS_MS } from './widget/CodeInput';
import { pageOf } from '../../../navigation/pageRef';
import { renderWithApp } from '../../../test/renderWithApp';
import { serveDemoBackend } from '../../../test/demoBackend';
import { AuthProvider } from '../../../provider/AuthProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { ConfigModel } from '../../../data/model/response/ConfigModel';
import { sampleConfigJson } from '../../../test/sampleConfigJson';
import table from '../../../assets/language/en.json';
import { preloadPages } from '../../../navigation/pages';

// the pages' feature chunks load here, not within a test's time
beforeAll(() => preloadPages('VerificationScreen'), 30_000);

/**
 * Reads the English table directly, so the expected texts do not pass through the app's own
 * translation code. An unknown key gives undefined.
 */
const t = (key: string) => (table as Record<string, string>)[key];

// the demo's code is 1234
const demo = serveDemoBackend();
/**
 * Shortens each auth POST to its endpoint name without the query, so /api/v1/auth/verify-email
 * becomes "verify-email", and keeps the body beside it.
 */
const seen = async () =>
  (await demo.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/auth/')).map((r) => ({ path: r.path.slice('/api/v1/auth/'.length).split('?')[0], body: r.body }));
// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** The sign-up flow of an e-mail shop, opened after an earlier visit left "9876" typed. */
async function open(props = { emailOrPhone: ' anna@mail.ru ', isFromSignUp: true }) {
  const app = await renderWithApp(<p>beneath</p>);
  app.container.read(SplashProvider).configModel = ConfigModel.fromJson({ ...sampleConfigJson(), email_verification: true, phone_verification: false });
  const auth = app.container.read(AuthProvider);
  // Planted before the page is pushed. Done afterwards, it would count as input of this visit and
  // the cells would show it.
  act(() => auth.updateVerificationCode('9876'));
  act(() => void app.navigator.pushNamed('/verification?page=sign-up', pageOf('VerificationScreen', props)));
  await app.settle();
  return { ...app, auth };
}

/**
 * The text of the four drawn cells in order, with an empty string for a cell not yet filled.
 */
const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
/**
 * The cells only display; typing, pasting and the context menu all go to this one input.
 */
const field = () => screen.getByTestId('code-field') as HTMLInputElement;
/**
 * A query is used because it returns null when the button is missing, where getByRole would throw.
 * It is a function so that each call looks at the current page.
 */
const verifyButton = () => screen.queryByRole('button', { name: t('verify') });

describe('VerificationScreen', () => {
  it('starts empty although an earlier visit left a code, and shows the trimmed identifier', async () => {
    const { auth } = await open();
    expect(auth.verificationCode).toBe('');
    expect(auth.isEnableVerificationCode).toBe(false);
    expect(cells()).toEqual(['', '', '', '']);
    expect(verifyButton()).toBeNull();
    // Compared through textContent because toHaveTextContent collapses white space and would not
    // notice the line break.
    expect(screen.getByTestId('verification-text').textContent).toBe(`${t('please_enter_4_digit_code')}\n anna@mail.ru`);
  });

  it('fills the cells as digits are typed; the button shows at the fourth and hides when one is deleted', async () => {
    const { auth } = await open();
    const user = userEvent.setup();
    await user.click(field());
    // The letter and the blank are dropped, so five keystrokes give three digits.
    await user.keyboard('1a2 3');
    expect(cells()).toEqual(['1', '2', '3', '']);
    expect(verifyButton()).toBeNull();
    // The 4 fills the last cell and the 5 has no place left, so the code stays 1234.
    await user.keyboard('45');
    expect(cells()).toEqual(['1', '2', '3', '4']);
    expect(auth.verificationCode).toBe('1234');
    expect(verifyButton()).not.toBeNull();
    await user.keyboard('{Backspace}');
    expect(auth.verificationCode).toBe('123');
    expect(verifyButton()).toBeNull();
  });

  // Every row starts from the typed code "12". Four or more digits replace it, so "123456" gives
  // "1234", while fewer are appended, so "9" gives "129". Without digits "12" stays.
  it.each<[string, string, string]>([
    ['a whole code fills every cell', ' 4321 ', '4321'],
    ['a whole code replaces what was typed', '5678', '5678'],
    ['a code in a message keeps its digits', 'Код: 1234.', '1234'],
    ['a part is added after the typed digits', '9', '129'],
    ['a longer text gives its first four digits', '123456', '1234'],
    ['text without digits changes nothing', 'abc', '12'],
  ])('paste: %s', async (_name, pasted, expected) => {
    const { auth } = await open();
    act(() => auth.updateVerificationCode('12'));
    fireEvent.paste(field(), { clipboardData: { getData: () => pasted } });
    expect(auth.verificationCode).toBe(expected);
    expect(cells().join('')).toBe(expected);
  });

  it('sends the code typed on this visit and opens the account form', async () => {
    // This navigator is the app's own and hides the browser's global of the same name inside the
    // test.
    const { navigator } = await open();
    const user = userEvent.setup();
    await user.click(field());
    await user.keyboard('1234');
    await user.click(verifyButton()!);
    await waitFor(() => expect(navigator.routes().at(-1)?.name).toBe('/create-account'));
    // The address is sent exactly as the page received it, blanks included, and the token holds
    // nothing of the planted 9876.
    expect(await seen()).toEqual([{ path: 'verify-email', body: { email: ' anna@mail.ru ', token: '1234' } }]);
  });

  it('shows a refused code in red and stays', async () => {
    const { navigator } = await open();
    const user = userEvent.setup();
    await user.click(field());
    // Four digits are needed for the button to appear at all, and 1111 differs from the demo's
    // code.
    await user.keyboard('1111');
    await user.click(verifyButton()!);
    const bar = await screen.findByTestId('snack-bar');
    expect(bar).toHaveTextContent('Неверный код подтверждения.');
    expect(bar).toHaveAttribute('data-kind', 'error');
    // Only the start is matched, because the route name also carries a query.
    expect(navigator.routes().at(-1)?.name).toMatch(/^\/verification/);
  });

  describe('the paste question of a long press or the context menu', () => {
    // Puts a fake clipboard on the browser's navigator and returns the mock, so a test can ask
    // whether it has been read. The property must be configurable, or neither the next call nor
    // the cleanup could define it again.
    const clipboard = (readText: () => Promise<string>) => {
      Object.defineProperty(navigator, 'clipboard', { value: { readText: vi.fn(readText) }, configurable: true });
      return navigator.clipboard.readText as ReturnType<typeof vi.fn>;
    };
    // Takes the fake away again, so that no later test reads a clipboard set up here.
    afterEach(() => {
      Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    });

    it('"Paste" reads the clipboard then, and its digits become the code', async () => {
      const read = clipboard(async () => ' 1234 и ещё текст');
      const { auth } = await open();
      fireEvent.contextMenu(field());
      const dialog = await screen.findByTestId('paste-code-dialog');
      expect(dialog).toHaveTextContent('Paste Code');
      // nothing is read before the customer says so (that is when the browser asks)
      expect(read).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
      await waitFor(() => expect(cells()).toEqual(['1', '2', '3', '4']));
      expect(auth.verificationCode).toBe('1234');
      await waitFor(() => expect(screen.queryByTestId('paste-code-dialog')).toBeNull());
    });

    it('a long press asks too; "Cancel" leaves the code as it was', async () => {
      // Only the timeouts are faked. They also advance with real time, which keeps the polling of
      // the find and wait helpers from standing still.
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
      clipboard(async () => '9999');
      await open();
      fireEvent.pointerDown(field(), { button: 0 });
      // The pointer is held for exactly the long-press time before it is released; a release
      // before that would be an ordinary tap.
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(field());
      await screen.findByTestId('paste-code-dialog');
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByTestId('paste-code-dialog')).toBeNull());
      // The clipboard held 9999, so empty cells show that cancelling took nothing from it.
      expect(cells()).toEqual(['', '', '', '']);
    });

    it('a refused clipboard hands over to the field\'s own paste', async () => {
      // Rejects with the error a browser raises when the user or its settings deny reading.
      clipboard(async () => {
        throw new DOMException('denied', 'NotAllowedError');
      });
      await open();
      fireEvent.contextMenu(field());
      fireEvent.click(await screen.findByRole('button', { name: 'Paste' }));
      // Focus has to be in the field for the browser's paste to reach it. The next check relies on
      // fireEvent returning false when a handler has prevented the default action, so true means
      // that the browser's menu may open.
      await waitFor(() => expect(field()).toHaveFocus());
      // the browser's menu, with its own paste, is no longer held back
      expect(fireEvent.contextMenu(field())).toBe(true);
      fireEvent.paste(field(), { clipboardData: { getData: () => '4321' } });
      expect(cells()).toEqual(['4', '3', '2', '1']);
    });
  });

  it('lets a code be sent again only after the cool-down, and says how long is left', async () => {
    // Date and the interval are faked so that the countdown can be moved by hand. setTimeout stays
    // real.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setInterval', 'clearInterval'] });
    await open();
    const resend = screen.getByTestId('resend-code');
    expect(resend).toBeDisabled();
    expect(resend).toHaveTextContent(`${t('resend_code_in')} 0:${RESEND_COOLDOWN_SECONDS}`);
    // Twelve seconds pass, so the text must show twelve fewer than at the start.
    act(() => void vi.advanceTimersByTime(12_000));
    expect(resend).toHaveTextContent(`${t('resend_code_in')} 0:${RESEND_COOLDOWN_SECONDS - 12}`);
    // A full cool-down on top of the twelve seconds runs past the end, which must leave the button
    // enabled and not counting below zero.
    act(() => void vi.advanceTimersByTime(RESEND_COOLDOWN_SECONDS * 1000));
    expect(resend).toBeEnabled();
    expect(resend).toHaveTextContent(t('resend_code'));

    fireEvent.click(resend);
    const bar = await screen.findByTestId('snack-bar');
    expect(bar).toHaveTextContent('Resent code successful');
    expect(bar).toHaveAttribute('data-kind', 'success');
    // the sign-up check of an e-mail shop is repeated with the identifier as given
    expect(await seen()).toEqual([{ path: 'check-email', body: { email: ' anna@mail.ru ' } }]);
    // A successful resend starts the cool-down anew. The click that follows hits a disabled
    // button, so the number of requests stays at one.
    expect(resend).toBeDisabled();
    fireEvent.click(resend);
    expect(await seen()).toHaveLength(1);
  });

  it('in the reset flow resends through the reset request', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date', 'setInterval', 'clearInterval'] });
    await open({ emailOrPhone: 'demo@korvel.ru', isFromSignUp: false });
    // The button is disabled on opening, so the cool-down has to pass before the click can have an
    // effect.
    act(() => void vi.advanceTimersByTime(RESEND_COOLDOWN_SECONDS * 1000));
    fireEvent.click(screen.getByTestId('resend-code'));
    await screen.findByTestId('snack-bar');
    // Comparing the whole list also proves that the sign-up check was not sent in this flow.
    expect((await seen()).map((s) => s.path)).toEqual(['forgot-password']);
  });
});
