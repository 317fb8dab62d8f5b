/*
 * Runs the coupon page against the demo backend and checks who triggers a load, what the cards
 * show and what a press does to the clipboard. Requests are counted on the backend side, so a
 * duplicate load would show even if the page looked right. The clipboard tests replace the
 * browser's clipboard object before mounting and read the outcome from the snack bar's text and
 * kind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { CouponScreen } from './CouponScreen';
import { mountCart } from '../../../test/cartHarness';
import { serveDemoBackend } from '../../../test/demoBackend';
import { t } from '../../../test/testSupport';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { DateConverter } from '../../../helper/DateConverter';

const demo = serveDemoBackend();
// Unmounts the page, puts back spied methods such as console.log and drops the navigator, so that
// the next test starts without them. The replaced clipboard is not undone here; each test that
// needs one defines its own, which configurable: true permits.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

const listRequests = async () =>
  demo.requestsTo('/api/v1/coupon/list');

describe('CouponScreen', () => {
  it('shows a guest the placeholder and loads nothing', async () => {
    // Empty settings hold no login token, which makes this visitor a guest.
    mountCart(<CouponScreen />, { settings: {} });
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    // Waits for the backend to settle first, otherwise a late request could slip past the empty
    // check.
    await demo.drained();
    expect(await listRequests()).toEqual([]);
  });

  it('loads once when opened and shows each coupon with its discount and expiry', async () => {
    mountCart(<CouponScreen />);
    // The spinner has to be checked before anything is awaited, while the list is still null.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const cards = await screen.findAllByTestId('coupon-card');
    expect(cards.map((c) => c.querySelector('[data-testid=coupon-code]')?.textContent)).toEqual(['KORVEL10', 'VESNA15', 'MINUS500', 'PODAROK']);
    expect(cards.map((c) => c.querySelector('[data-testid=coupon-amount]')?.textContent)).toEqual(['10.0 %', '15.0 %', '500.00 ₽ off', '100.00 ₽ off']);
    expect(cards[0]).toHaveTextContent(`${t('valid_until')} ${DateConverter.isoStringToLocalDateOnly('2030-12-31T23:59:59.000000Z')}`);
    expect(await listRequests()).toHaveLength(1);
  });

  it('shows the empty placeholder for an empty list', async () => {
    // Queued ahead of mounting, because the page asks for its list as soon as it mounts.
    await demo.next({ path: '/api/v1/coupon/list', body: [] });
    mountCart(<CouponScreen />);
    expect(await screen.findByText(t('no_result_found'))).toBeInTheDocument();
  });

  it.each([
    ['a tap', (card: HTMLElement) => fireEvent.click(card)],
    ['the Enter key', (card: HTMLElement) => fireEvent.keyDown(card, { key: 'Enter' })],
  ])('%s copies the code with the green message', async (_what, press) => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    mountCart(<CouponScreen />);
    // Index 2 is the third card, hence the code MINUS500 expected below.
    press((await screen.findAllByTestId('coupon-card'))[2]);
    expect(writeText).toHaveBeenCalledWith('MINUS500');
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(t('coupon_code_copied')));
    expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'success');
  });

  // A rejected write and an absent clipboard take different paths through the copy code but must
  // end in the same red message.
  it.each([
    ['the browser refuses the write', { writeText: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) }],
    ['the page has no clipboard at all', undefined],
  ])('says so in red when %s', async (_what, clipboard) => {
    // Silences the log line that a failed copy writes.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    mountCart(<CouponScreen />);
    fireEvent.click((await screen.findAllByTestId('coupon-card'))[0]);
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(t('coupon_code_not_copied')));
    expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'error');
  });
});
