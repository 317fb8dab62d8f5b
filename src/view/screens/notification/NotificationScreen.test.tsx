/*
 * Covers the notification list from its date headers to its loading, dialog, empty and failure
 * behaviour. The header cases call `dateHeaders` directly on models that hold just a time. The
 * screen cases render the whole screen against a demo backend, whose request log gives the number
 * of loads and whose next answer can be replaced by a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NotificationScreen } from './NotificationScreen';
import { dateHeaders } from './widget/dateHeaders';
import { NotificationModel } from '../../../data/model/response/NotificationModel';
import { renderWithApp } from '../../../test/renderWithApp';
import { serveDemoBackend } from '../../../test/demoBackend';
import { t } from '../../../test/testSupport';
import { NotificationProvider } from '../../../provider/NotificationProvider';
import { DateConverter } from '../../../helper/DateConverter';

const demo = serveDemoBackend();
afterEach(() => cleanup());

const LIST = '/api/v1/notifications';
const loads = async () => (await demo.requestsTo(LIST)).length;
/**
 * Replaces the backend's answer to the next list request. It has to be awaited before the screen
 * is rendered, or the first load could still get the ordinary list.
 */
const next = (override: Record<string, unknown>) => demo.next({ path: LIST, ...override });
const at = (created_at: string) => new NotificationModel({ createdAt: created_at });

describe('date headers (Moscow time)', () => {
  // Moscow is three hours ahead of UTC, so 23:30 UTC on 1 March is already 02:30 on 2 March; all
  // three times of the first row fall on that day and one header is enough. In the second row 5
  // March comes back after 4 March and still gets null: a day is headed at its first entry, not at
  // each change of day.
  it.each([
    ['23:30 UTC, then 00:30 and 10:00 UTC the next day: one local day', ['2024-03-01T23:30:00.000000Z', '2024-03-02T00:30:00.000000Z', '2024-03-02T10:00:00.000000Z'], ['02 мар. 2024', null, null]],
    ['days A, B, A: a header above the first two only', ['2024-03-05T10:00:00.000000Z', '2024-03-04T10:00:00.000000Z', '2024-03-05T08:00:00.000000Z'], ['05 мар. 2024', '04 мар. 2024', null]],
  ])('%s', (_what, times, headers) => {
    expect(dateHeaders(times.map(at))).toEqual(headers);
  });
});

describe('NotificationScreen', () => {
  it('lists the newest first under their local days, loading once; a window resize loads nothing', async () => {
    const app = await renderWithApp(<NotificationScreen />);
    const rows = await screen.findAllByTestId('notification-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Свежая выпечка каждое утро', 'Бесплатная доставка в выходные', 'Новый магазин: KORVEL Химки', 'Скидка 20% на овощи']);
    const list = app.container.read(NotificationProvider).notificationList!;
    // The expected texts are worked out from the loaded list, with the nulls of entries that have
    // no header dropped, so the check does not depend on fixed dates.
    expect(screen.getAllByTestId('notification-date').map((h) => h.textContent)).toEqual(
      dateHeaders(list).filter((h) => h !== null),
    );
    // Four rows but three headers: one row stands under a header that an earlier row brought.
    expect(screen.getAllByTestId('notification-date')).toHaveLength(3);
    expect(screen.getAllByTestId('notification-date')[0]).toHaveTextContent(DateConverter.isoStringToLocalDateOnly(list[0].createdAt!));
    const width = window.innerWidth;
    // Goes to a desktop width and back to the starting one, so the second pass also restores
    // `innerWidth` for the tests that follow.
    for (const w of [1440, width]) {
      window.innerWidth = w;
      act(() => void window.dispatchEvent(new Event('resize')));
      await app.settle();
    }
    // Still the single request of the first render, after both resizes.
    expect(await loads()).toBe(1);
  });

  it('opens an entry in its dialog; the one without a picture shows the placeholder', async () => {
    const app = await renderWithApp(<NotificationScreen />);
    // Index 1 is the free-delivery entry, the one without a picture that the placeholder check
    // below needs.
    fireEvent.click((await screen.findAllByTestId('notification-row'))[1]);
    await app.settle();
    const dialog = screen.getByTestId('notification-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Бесплатная доставка в выходные');
    expect(dialog).toHaveTextContent('В субботу и воскресенье доставим любой заказ от 1500 бесплатно.');
    expect(within(dialog).getByTestId('lazy-image')).toHaveAttribute('data-state', 'placeholder');
    fireEvent.click(within(dialog).getByRole('button', { name: t('close') }));
    await app.settle();
    // Waits for the dialog to go, as it may stay in the document while it closes.
    await waitFor(() => expect(screen.queryByTestId('notification-dialog')).toBeNull());
  });

  it('an empty list shows "no_result_found"', async () => {
    await next({ body: [] });
    await renderWithApp(<NotificationScreen />);
    expect(await screen.findByText(t('no_result_found'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('lets_shop') })).toBeInTheDocument();
  });

  it('a first load that fails keeps the spinner under the error; a pull that succeeds shows the list', async () => {
    await next({ status: 500 });
    await renderWithApp(<NotificationScreen />);
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Internal Server Error'));
    // After the failure there is still no list, which is not the same as an empty one: the spinner
    // stays.
    expect(screen.getByRole('progressbar', { name: t('loading') })).toBeInTheDocument();
    const scroller = screen.getByTestId('refresh-scroll');
    // Drags down 190 pixels, from 10 to 200, and lets go, which makes the list load again.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroller);
    // The failure was set for one request, so the pull gets the ordinary four entries.
    expect(await screen.findAllByTestId('notification-row')).toHaveLength(4);
  });
});
