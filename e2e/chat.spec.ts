/*
 * Drives the chats with the shop and with a courier in a browser, together with the push
 * notifications that belong to them. Each test opens its page through start, which sets up the
 * notification recorder and a signed-in customer before the first load. Most tests then check both
 * sides: what the page shows, and what the demo backend received or stored. Tests that depend on a
 * push first wait in uploadedToken, because the backend can reach the page only after it has
 * uploaded its device token.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backends, seedSettings, type DemoBackend } from './support';
import { hasExif, withGpsExif } from './exif';
import { recordNotifications, shownNotifications, tapLastNotification } from './notificationStandIn';

const texts = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')) as Record<string, string>;
const t = (key: string) => texts[key] ?? key;

const IVAN = 'demo-token-a-ivan';
const SEND = '/api/v1/customer/message/send-admin-message';
/**
 * Encodes the text as UTF-8, then base64, then for a query, since base64 may contain +, / and =.
 * For example "null" becomes bnVsbA== and then bnVsbA%3D%3D.
 */
const b64 = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));
/**
 * The shop's chat is addressed by the encoded word null, in the place where a courier chat carries
 * its order as JSON.
 */
const SHOP_CHAT = `/chat_screen?order=${b64('null')}`;

test.use({ permissions: ['notifications'] });

async function start(page: Page, route: string) {
  // The recorder goes in before the page is opened, so that notifications from the first load on
  // can be caught.
  await recordNotifications(page);
  await seedSettings(page, { armenia: false, token: IVAN, on_boarding_skip: false });
  await page.goto(route);
}

/** The device token the app uploaded this run (the demo push service's). */
async function uploadedToken(a: DemoBackend): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      // Takes the latest upload, as a page may send its token more than once. While there is none,
      // token stays empty and fails the pattern below, so the poll goes on.
      const upload = (await a.requests()).filter((r) => r.path === '/api/v1/customer/cm-firebase-token').at(-1);
      token = String((upload?.body as { cm_firebase_token?: unknown } | null)?.cm_firebase_token ?? '');
      return token;
    })
    .toMatch(/^demo-[0-9a-f]{32}$/);
  return token;
}

/** A small JPEG drawn by the browser, with a GPS block put in. */
async function photoWithLocation(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c0392b';
    ctx.fillRect(0, 0, 64, 48);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    // The bytes leave the page as a plain array of numbers, because a Blob cannot be returned from
    // evaluate.
    return Array.from(new Uint8Array(await blob!.arrayBuffer()));
  });
  const photo = withGpsExif(Uint8Array.from(bytes));
  // Proves that the photo carries the block before it is sent. Without this, finding none in the
  // stored picture later would prove nothing.
  expect(hasExif(photo)).toBe(true);
  return Buffer.from(photo);
}

async function attach(page: Page, photo: Buffer) {
  // Waiting for the chooser starts before the click and is awaited after it. Started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t('attach_pictures') }).click();
  await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('attached-picture')).toHaveCount(1);
}

test.describe('chat', () => {
  test('a text and a photo go to the shop without its location; the reply comes by push, one notification shows and the chat reloads', async ({ page, request }) => {
    const { a } = await backends(request);
    await start(page, SHOP_CHAT);
    await expect(page.getByTestId('message-bubble').first()).toBeVisible();
    // The shop's answer arrives by push, so the message must not go out before the device token is
    // known to the backend.
    await uploadedToken(a);

    await page.getByLabel(t('message_text')).fill('Есть ли доставка сегодня?');
    await attach(page, await photoWithLocation(page));
    await page.getByRole('button', { name: t('send') }).click();

    // The emptied field and the vanished attachment mark a finished send, so the request log can
    // be read safely afterwards.
    await expect(page.getByLabel(t('message_text'))).toHaveValue('');
    await expect(page.getByTestId('attached-picture')).toHaveCount(0);
    const mine = page.getByTestId('message-bubble').filter({ hasText: 'Есть ли доставка сегодня?' });
    await expect(mine).toHaveCount(1);
    await expect(mine.getByTestId('message-picture')).toHaveCount(1);

    const [sent] = (await a.requests()).filter((r) => r.path === SEND);
    expect(sent.body).toEqual({ 'image[]': expect.objectContaining({ name: 'IMG_0042.jpg' }), message: 'Есть ли доставка сегодня?' });
    const conversation = await a.ask<{ messages: { message: string | null; image: string[] | null }[] }>(
      '/api/v1/customer/message/get-admin-message?offset=1&limit=100',
      IVAN,
    );
    const stored = conversation.messages.find((m) => m.message === 'Есть ли доставка сегодня?')!;
    // Downloads the picture as the server stored it, so the check covers the real bytes and not
    // only the name in the request.
    const picture = await request.get(stored.image![0]);
    expect(picture.headers()['content-type']).toBe('image/jpeg');
    expect(hasExif(await picture.body())).toBe(false);

    // the demo shop answers a moment later and pushes its answer
    await expect(page.getByTestId('message-bubble').first()).toContainText('Доставляем ежедневно');
    // The whole list is compared, so a second open notification for the same answer would fail
    // here too.
    await expect.poll(async () => (await shownNotifications(page)).filter((n) => !n.closed)).toEqual([
      expect.objectContaining({ title: 'KORVEL', body: expect.stringContaining('Доставляем ежедневно'), tag: '0' }),
    ]);
  });

  test('a send the server fails keeps the text and the photo, with the error in red', async ({ page, request }) => {
    const { a } = await backends(request);
    await start(page, SHOP_CHAT);
    await expect(page.getByTestId('message-bubble').first()).toBeVisible();
    // Set up before the send, so that it is this request that meets the 500.
    await a.next({ path: SEND, status: 500 });
    await page.getByLabel(t('message_text')).fill('Привет');
    await attach(page, await photoWithLocation(page));
    await page.getByRole('button', { name: t('send') }).click();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toContainText('Internal Server Error');
    await expect(bar).toHaveAttribute('data-kind', 'error');
    await expect(page.getByLabel(t('message_text'))).toHaveValue('Привет');
    await expect(page.getByTestId('attached-picture')).toHaveCount(1);
    // The newest message comes first in the list, so the first bubble is where an unsent text
    // would wrongly appear.
    await expect(page.getByTestId('message-bubble').first()).not.toContainText('Привет');
  });

  test('a picture of 10 MB the browser cannot take is refused as too large, with the limit', async ({ page }) => {
    await start(page, SHOP_CHAT);
    await expect(page.getByTestId('message-bubble').first()).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t('attach_pictures') }).click();
    // Filled with zeros, the file has a JPEG's name and type but no picture data, so the browser
    // cannot decode it and shrink it. It is 10,485,760 bytes, above the 5 MB the message names.
    await (await chooser).setFiles({ name: 'IMG_0043.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(10 * 1024 * 1024) });
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveText(t('picture_is_too_large'));
    await expect(bar).toContainText('5 МБ');
    await expect(bar).toHaveAttribute('data-kind', 'error');
    await expect(page.getByTestId('attached-picture')).toHaveCount(0);
  });

  test('a long chat mounts only the rows in view: the newest at the bottom, the oldest after scrolling up', async ({ page, request }) => {
    const { a } = await backends(request);
    // a full page of 100, newest first, as the shop sends it
    const messages = Array.from({ length: 100 }, (_, i) => {
      // Counts down from 100 to 1, so index 0 is the newest. Even numbers are shop replies and odd
      // ones the customer's questions, which makes 100 a reply and 1 a question.
      const n = 100 - i;
      return n % 2 === 0
        ? { id: n, reply: `Ответ ${n}`, image: null, is_reply: true, created_at: '2026-12-20T10:00:00.000000Z' }
        : { id: n, message: `Вопрос ${n}`, image: null, is_reply: false, customer_id: { name: 'Иван', image: null }, created_at: '2026-12-20T10:00:00.000000Z' };
    });
    // The same page is served for up to five requests, so a reload of the chat still gets the long
    // list.
    await a.next({ path: '/api/v1/customer/message/get-admin-message', body: { total_size: 100, limit: 100, offset: 1, messages }, times: 5 });
    await start(page, SHOP_CHAT);
    const rows = page.getByTestId('message-bubble');
    const row = (text: string) => rows.filter({ has: page.getByText(text, { exact: true }) });
    const newest = row('Ответ 100');
    await expect(newest).toBeInViewport();
    // the newest stands next to the input
    const input = (await page.getByTestId('chat-input').boundingBox())!;
    const last = (await newest.boundingBox())!;
    expect(input.y - (last.y + last.height)).toBeLessThan(40);
    const mounted = await rows.count();
    expect(mounted).toBeGreaterThan(3);
    // Between 4 and 39 of the 100 rows may be mounted: enough to fill the view, yet far from the
    // full list.
    expect(mounted).toBeLessThan(40);

    // The list scrolls in reverse, with 0 at the newest message, so older ones lie at negative
    // offsets. The browser stops at the far end, which makes the full height a sufficient
    // distance.
    await page.getByTestId('message-list').evaluate((list) => list.scrollTo({ top: -list.scrollHeight }));
    await expect(row('Вопрос 1')).toBeInViewport();
    // The newest row must be gone from the document and not merely out of sight, which shows that
    // rows are unmounted as well as mounted.
    await expect(newest).toHaveCount(0);
    expect(await rows.count()).toBeLessThan(40);
  });

  test('the out-for-delivery order has a chat with its courier, named in the page', async ({ page, request }) => {
    const { a } = await backends(request);
    const orders = await a.ask<{ id: number }[]>('/api/v1/customer/order/list', IVAN);
    const order = orders.find((o) => o.id === 1009)!;
    await start(page, '/order-details?id=1009');
    // from the order's details once they offer it, else by the chat's own address
    const fromDetails = page.getByRole('button', { name: t('chat_with_delivery_man') });
    // Either element may come first and both may be there at once, so first() keeps the locator
    // down to a single match.
    await expect(fromDetails.or(page.getByTestId('order-details-screen')).first()).toBeVisible();
    if ((await fromDetails.count()) > 0) await fromDetails.click();
    else await page.goto(`/chat_screen?order=${b64(JSON.stringify(order))}`);
    await expect(page.getByRole('heading', { name: 'Сергей Кузнецов' })).toBeVisible();
    const rows = page.getByTestId('message-bubble');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toHaveAttribute('data-kind', 'courier');
    await page.getByLabel(t('message_text')).fill('Домофон 24');
    await page.getByRole('button', { name: t('send') }).click();
    await expect(rows.first()).toContainText('Домофон 24');
    const sent = (await a.requests()).filter((r) => r.path === '/api/v1/customer/message/send/customer');
    // Comparing the whole list also shows that one message went out, once, with the order id as a
    // string.
    expect(sent.map((r) => r.body)).toEqual([{ message: 'Домофон 24', order_id: '1009' }]);
  });

  test('a push about an order opens its details when its notification is tapped', async ({ page, request }) => {
    const { a } = await backends(request);
    await start(page, '/');
    await uploadedToken(a);
    // the stream may open a moment after the upload
    await expect
      .poll(() => a.push({ customer_id: 1, notification: { title: 'Заказ №1010', body: '<b>Заказ</b> принят', titleLocKey: '1010' } }))
      .toBeGreaterThan(0);
    // The tags are stripped from the body: "<b>Заказ</b> принят" is shown as "Заказ принят".
    await expect.poll(async () => (await shownNotifications(page)).at(-1)).toMatchObject({ title: 'Заказ №1010', body: 'Заказ принят', tag: '0' });
    await tapLastNotification(page);
    // The id in the address comes from the push's titleLocKey, 1010.
    await expect(page).toHaveURL(/\/order-details\?id=1010$/);
    expect((await shownNotifications(page)).at(-1)?.closed).toBe(true);
  });
});
