// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatPageReply, NotificationReply } from '../replies';
import { demoRegion, DEMO_TOKEN_A } from '../testing';

/**
 * A second customer of region A, with no shop messages of her own and no claim to order 1009,
 * which lets the tests show that conversations are kept apart by customer.
 */
const MARIA = 'demo-token-a-maria';
/**
 * A dozen bytes are enough for these tests: the server judges a picture by its bytes and hands
 * them back unchanged, so nothing here has to decode as a real image.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The page of 100 has to hold the whole conversation, because the tests compare list lengths
 * before and after a send.
 */
const SHOP_PAGE = '/api/v1/customer/message/get-admin-message?offset=1&limit=100';
/**
 * Order 1009 is the seeded one with a courier on the way; the tests for reading and sending
 * courier messages both depend on that state.
 */
const COURIER_PAGE = '/api/v1/customer/message/get-order-message?offset=1&limit=100&order_id=1009';

type Region = ReturnType<typeof demoRegion>;
type Message = Record<string, unknown>;

/** The form the app sends: "message" as typed and every picture as "image[]" without a type of its own. */
function messageForm(message: string | undefined, pictures: { bytes: Uint8Array; name: string }[] = [], orderId?: string) {
  const form = new FormData();
  // An empty string is still sent as an empty field, while undefined leaves the field out of the
  // form.
  if (message !== undefined) form.append('message', message);
  if (orderId !== undefined) form.append('order_id', orderId);
  // The slice copies the picture into a buffer of exactly its own length; the buffer behind a view
  // can be larger and would send the surrounding bytes too.
  for (const p of pictures) form.append('image[]', new Blob([p.bytes.slice().buffer]), p.name);
  return form;
}

/**
 * Checks the status and the reply's shape on the way, so each test that lists messages also checks
 * the form the app relies on.
 */
async function messagesOf(region: Region, path = SHOP_PAGE, token = DEMO_TOKEN_A) {
  const res = await region.call('GET', path, { token });
  expect(res.status).toBe(200);
  // The second argument is only the text shown on failure, cut to 300 characters to stay readable.
  expect(ChatPageReply.is(res.json), JSON.stringify(res.json).slice(0, 300)).toBe(true);
  return (res.json as unknown as { messages: Message[] }).messages;
}

/** Reads server-sent events from a stream until `count` events have come. */
async function events(body: ReadableStream<Uint8Array>, count: number) {
  // Taking a reader locks the stream, so the same reader is handed back and the caller must go on
  // with it instead of asking the body for another.
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const found: { event: string; data: unknown }[] = [];
  while (found.length < count) {
    const { done, value } = await reader.read();
    // A stream that ends early gives fewer events than asked for, and the caller's expectation
    // then fails on the missing entry.
    if (done) break;
    text += decoder.decode(value);
    const blocks = text.split('\n\n');
    // A blank line ends an event, so the piece after the last one is unfinished or empty and waits
    // for the next chunk: "A\n\nB" yields A now and keeps B.
    text = blocks.pop()!;
    for (const block of blocks) {
      const event = /^event: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      // Blocks without an event line are passed over and do not count towards the number wanted.
      if (event) found.push({ event, data: JSON.parse(data!) });
    }
  }
  return { found, reader };
}

/**
 * Waits for the "ready" event before returning, so a test sends its push only once the stream is
 * known to be open. It calls the app directly because the body has to be read piece by piece while
 * the stream stays open.
 */
async function openStream(region: Region, token: string) {
  const res = await region.app.request(`/demo-push/stream?token=${token}`, { headers: { Origin: 'http://127.0.0.1:4174' } });
  expect(res.status).toBe(200);
  const ready = await events(res.body!, 1);
  expect(ready.found[0]).toEqual({ event: 'ready', data: { token } });
  return { res, reader: ready.reader };
}

/**
 * Returns the first event found and drops whatever text was read along with it, so a test should
 * read one push before sending the next to the same stream.
 */
async function nextEvent(reader: ReadableStreamDefaultReader<Uint8Array>) {
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { value } = await reader.read();
    text += decoder.decode(value);
    const block = text.split('\n\n').find((b) => b.startsWith('id: ') || b.includes('\nevent: '));
    if (block) return { event: /^event: (.*)$/m.exec(block)![1], data: JSON.parse(/^data: (.*)$/m.exec(block)![1]) as Record<string, unknown> };
  }
}

/**
 * Ties a device token to the customer. Pushes addressed by customer reach only streams opened with
 * that token, so this has to come before such a push. The update travels as a POST that names its
 * real method in the body.
 */
const setDevice = (region: Region, token: string, device: string) =>
  region.call('POST', '/api/v1/customer/cm-firebase-token', { token, json: { _method: 'put', cm_firebase_token: device } });

afterEach(() => {
  // Runs after a failed test too, so a faked setTimeout cannot leak into the tests that follow.
  vi.useRealTimers();
});

describe('shop conversation', () => {
  it('lists the seeded conversation newest first with customer pictures as full addresses and shop pictures as names', async () => {
    const list = await messagesOf(demoRegion('A'));
    const times = list.map((m) => m.created_at as string);
    // The copy matters: sort and reverse work in place, and without it the list would be compared
    // with itself and always pass.
    expect([...times].sort().reverse()).toEqual(times);
    const mine = list.filter((m) => m.is_reply === false);
    const shop = list.filter((m) => m.is_reply === true);
    // Both kinds of message must be present, otherwise the loops below would pass without checking
    // anything.
    expect(mine.length).toBeGreaterThan(0);
    expect(shop.length).toBeGreaterThan(0);
    for (const m of mine) expect(m.customer_id).toEqual({ name: 'Иван Петров', image: 'demo-ivan.png' });
    // Flattening over all the messages also proves that the seed has exactly one customer picture
    // and one shop picture.
    expect(mine.flatMap((m) => m.image as string[])).toEqual(['http://localhost/storage/app/public/conversation/cheese-photo.png']);
    expect(shop.flatMap((m) => m.image as string[])).toEqual(['cake-napoleon.png']);
    for (const m of shop) expect(typeof m.reply).toBe('string');
  });

  it('serves the seeded chat pictures under the chat prefix', async () => {
    const region = demoRegion('A');
    const config = (await region.call('GET', '/api/v1/config')).json;
    // The prefix is read from the config, as a client would do it, and cut down to its path
    // because the call goes straight to the app.
    const prefix = new URL((config.base_urls as Record<string, string>).chat_image_url).pathname;
    expect((await region.call('GET', `${prefix}/cake-napoleon.png`)).status).toBe(200);
  });

  it('another customer sees an empty conversation', async () => {
    expect(await messagesOf(demoRegion('A'), SHOP_PAGE, MARIA)).toEqual([]);
  });

  it('stores a message with a picture under a random name, served with its type and nosniff', async () => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/message/send-admin-message', {
      token: DEMO_TOKEN_A,
      form: messageForm('  Вот фото чека  ', [{ bytes: JPEG, name: 'IMG_2041.jpg' }]),
    });
    expect(res.status).toBe(200);
    const [newest] = await messagesOf(region);
    // The two blanks on either side must survive, since the text is stored as typed and not
    // trimmed.
    expect(newest).toMatchObject({ message: '  Вот фото чека  ', is_reply: false });
    const [address] = newest.image as string[];
    // Twelve random bytes written as hex give the 24 digits, and the ending comes from the
    // picture's bytes.
    expect(address).toMatch(/^http:\/\/localhost\/storage\/app\/public\/conversation\/[0-9a-f]{24}\.jpg$/);
    expect(address).not.toContain('IMG_2041');
    // Requested without a token: the address alone is enough to fetch a picture.
    const picture = await region.app.request(new URL(address).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG);
  });

  // These sit at the edges of what is allowed. A single blank counts as text because only the
  // empty string is treated as missing, pictures alone are enough, and 250 Cyrillic letters pass
  // although they take 500 bytes in UTF-8, since the limit counts characters.
  it.each([
    ['a single blank', ' ', []],
    ['two pictures and no text', '', [{ bytes: PNG, name: 'a.png' }, { bytes: JPEG, name: 'b.jpg' }]],
    ['exactly 250 characters', 'я'.repeat(250), []],
  ])('takes %s', async (_case, message, pictures) => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/message/send-admin-message', { token: DEMO_TOKEN_A, form: messageForm(message, pictures) });
    expect(res.status).toBe(200);
    const [newest] = await messagesOf(region);
    expect(newest.message).toBe(message);
    expect((newest.image as string[]).length).toBe(pictures.length);
  });

  // Each case breaks a single rule. The third has valid text and a picture's file name, yet is
  // refused for its bytes, so one bad file stops the whole message. The last is 5,242,881 bytes,
  // one more than allowed.
  it.each([
    ['251 characters', 'я'.repeat(251), [], 'message'],
    ['nothing at all', '', [], 'message'],
    ['a file that is not a picture', 'Документ', [{ bytes: new TextEncoder().encode('%PDF-1.7'), name: 'scan.png' }], 'image'],
    ['a picture over 5 MB', '', [{ bytes: new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), name: 'big.jpg' }], 'image'],
  ])('refuses %s with 422 and stores nothing', async (_case, message, pictures, code) => {
    const region = demoRegion('A');
    const before = (await messagesOf(region)).length;
    const res = await region.call('POST', '/api/v1/customer/message/send-admin-message', { token: DEMO_TOKEN_A, form: messageForm(message, pictures) });
    expect(res.status).toBe(422);
    // Comparing the whole list proves there is just one error: a file's size is tested before its
    // kind, so an oversized file is not reported twice.
    expect((res.json.errors as { code: string }[]).map((e) => e.code)).toEqual([code]);
    expect(await messagesOf(region)).toHaveLength(before);
  });

  it('asks for a token', async () => {
    expect((await demoRegion('A').call('GET', SHOP_PAGE)).status).toBe(401);
  });
});

describe('the shop answers', () => {
  it('a moment after a message, once for a burst, with a reply in the conversation and a push to the device', async () => {
    // Only setTimeout is faked, which puts the shop's delay in the test's hands while the clock
    // and the stream reads go on working for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const region = demoRegion('A');
    await setDevice(region, DEMO_TOKEN_A, 'device-ivan-01');
    const { reader } = await openStream(region, 'device-ivan-01');
    const before = (await messagesOf(region)).length;

    // Both messages go out before the timer can fire. The first starts it, and the second finds an
    // answer already pending and starts none.
    for (const text of ['Добрый вечер!', 'Когда привезёте заказ?']) {
      await region.call('POST', '/api/v1/customer/message/send-admin-message', { token: DEMO_TOKEN_A, form: messageForm(text) });
    }
    expect(await messagesOf(region)).toHaveLength(before + 2);
    // Well past the default delay of 1500 ms. The timer's callback has no awaits, so the answer is
    // already stored when this call returns.
    vi.advanceTimersByTime(5000);

    const list = await messagesOf(region);
    // Two messages and one answer make three; an answer to each message would make four.
    expect(list).toHaveLength(before + 3);
    expect(list[0]).toMatchObject({ is_reply: true, message: null, reply: expect.stringContaining('Иван'), image: [] });
    const push = await nextEvent(reader);
    expect(push.event).toBe('push');
    // The push must carry the very text that was stored as the reply, so the notification and the
    // conversation agree.
    expect(push.data).toEqual({ notification: { title: 'KORVEL', body: list[0].reply, titleLocKey: null, imageUrl: null }, data: { type: 'message' } });
    await reader.cancel();
  });

  it('not after a reset: the conversation starts from the seed again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const region = demoRegion('A');
    const seeded = (await messagesOf(region)).length;
    await region.call('POST', '/api/v1/customer/message/send-admin-message', { token: DEMO_TOKEN_A, form: messageForm('Алло') });
    await region.call('POST', '/__test/reset');
    // The timer outlives the reset and still fires here, but its callback finds a different chat
    // store and stops, so the count stays at the seed's.
    vi.advanceTimersByTime(5000);
    expect(await messagesOf(region)).toHaveLength(seeded);
  });
});

describe('courier conversation', () => {
  it("lists the out-for-delivery order's conversation with the courier's messages and full attachment addresses", async () => {
    const list = await messagesOf(demoRegion('A'), COURIER_PAGE);
    // Only the courier's messages carry a deliveryman_id; on the customer's own it is null, which
    // makes it enough to tell the two sides apart.
    const courier = list.filter((m) => m.deliveryman_id);
    const mine = list.filter((m) => !m.deliveryman_id);
    expect(courier.map((m) => m.deliveryman_id)).toEqual([
      { name: 'Сергей Кузнецов', image: 'courier-sergey.png' },
      { name: 'Сергей Кузнецов', image: 'courier-sergey.png' },
    ]);
    expect(courier.flatMap((m) => m.attachment as string[])).toEqual(['http://localhost/storage/app/public/conversation/courier-entrance.png']);
    // A courier conversation gives an empty list for a message without pictures, not null.
    expect(mine.map((m) => [m.message, m.attachment])).toEqual([['Хорошо, спасибо! Домофон 24.', []]]);
  });

  it('takes a message with a picture for the order with a courier', async () => {
    const region = demoRegion('A');
    const res = await region.call('POST', '/api/v1/customer/message/send/customer', {
      token: DEMO_TOKEN_A,
      form: messageForm('Оставьте у двери', [{ bytes: PNG, name: 'door.png' }], '1009'),
    });
    expect(res.status).toBe(200);
    const [newest] = await messagesOf(region, COURIER_PAGE);
    expect(newest).toMatchObject({ message: 'Оставьте у двери', deliveryman_id: null, customer_id: { name: 'Иван Петров' } });
    // The ending follows the bytes of the PNG, and the stored name keeps nothing of "door.png".
    expect(newest.attachment).toEqual([expect.stringMatching(/\/conversation\/[0-9a-f]{24}\.png$/)]);
  });

  // The text is valid in each case, so the order alone causes the refusal. An order that is
  // missing or belongs to someone else gives 404, while the customer's own order gives 422 when it
  // has no courier or is finished.
  it.each([
    ['an order without a courier', '1010', 422],
    ['a delivered order', '1001', 422],
    ["another customer's order", '1020', 404],
    ['no order', undefined, 404],
  ])('refuses a message about %s', async (_case, orderId, status) => {
    const res = await demoRegion('A').call('POST', '/api/v1/customer/message/send/customer', { token: DEMO_TOKEN_A, form: messageForm('Здравствуйте', [], orderId) });
    expect(res.status).toBe(status);
  });

  // Reading without an order id gives 422, unlike sending without one, which gives 404.
  it.each([
    ['another customer', COURIER_PAGE, MARIA, 404],
    ['a missing order id', '/api/v1/customer/message/get-order-message?offset=1&limit=100', DEMO_TOKEN_A, 422],
  ])('the conversation of %s is refused', async (_case, path, token, status) => {
    expect((await demoRegion('A').call('GET', path, { token })).status).toBe(status);
  });
});

describe('notifications', () => {
  it('lists the shop notifications oldest first, around Moscow midnight, one without picture, for guests too', async () => {
    // No token is sent, which is what shows that guests may read the list.
    const res = await demoRegion('A').call('GET', '/api/v1/notifications');
    expect(res.status).toBe(200);
    const list = res.json as unknown as Record<string, unknown>[];
    for (const n of list) expect(NotificationReply.is(n)).toBe(true);
    const times = list.map((n) => n.created_at as string);
    expect([...times].sort()).toEqual(times);
    expect(list.filter((n) => n.image === null)).toHaveLength(1);
    // Moscow is UTC+3: two sent within an hour of its midnight fall on different UTC and Moscow dates
    const moscowHours = times.map((t) => (new Date(t).getUTCHours() + 3) % 24);
    // A time of 20:30 UTC gives 23, and 21:30 gives 24, which the remainder turns into 0; these
    // are the last and first hours of the Moscow day.
    expect(moscowHours.filter((h) => h === 23 || h === 0).length).toBeGreaterThanOrEqual(3);
    // Array comparison respects order, so this fixes the sequence of the fields as well as their
    // names.
    expect(Object.keys(list[0])).toEqual(['id', 'title', 'description', 'image', 'status', 'created_at', 'updated_at']);
  });

  it('serves the notification pictures under the notification prefix', async () => {
    const region = demoRegion('A');
    const list = (await region.call('GET', '/api/v1/notifications')).json as unknown as { image: string | null }[];
    // The notification without a picture is left out, as it has no address to fetch.
    for (const n of list.filter((x) => x.image)) expect((await region.call('GET', `/storage/app/public/notification/${n.image}`)).status).toBe(200);
  });
});

describe('push stream', () => {
  it('delivers a control-surface push to the streams of the customer\'s device token only', async () => {
    const region = demoRegion('A');
    await setDevice(region, DEMO_TOKEN_A, 'device-ivan-01');
    const ivan = await openStream(region, 'device-ivan-01');
    // This token is open as a stream but tied to no customer, so a push to customer 1 must pass it
    // by.
    const other = await openStream(region, 'device-other-02');
    expect(ivan.res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(ivan.res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4174');

    const notification = { title: 'Заказ №1009', body: 'Курьер уже в пути', titleLocKey: '1009', imageUrl: 'promo-vegetables.png' };
    const sent = await region.call('POST', '/__test/push', { json: { customer_id: 1, notification, data: { type: 'order_status' } } });
    // The reply counts the streams reached: one of the two that are open.
    expect(sent.json).toEqual({ delivered: 1 });
    expect(await nextEvent(ivan.reader)).toEqual({ event: 'push', data: { notification, data: { type: 'order_status' } } });

    const byToken = await region.call('POST', '/__test/push', { json: { token: 'device-other-02', notification: { title: 'Привет' } } });
    expect(byToken.json).toEqual({ delivered: 1 });
    // This is the first event read from the other stream, so it would show the order push instead
    // if that had leaked here. It also shows the defaults: absent notification fields become null
    // and absent data an empty object.
    expect((await nextEvent(other.reader)).data).toEqual({ notification: { title: 'Привет', body: null, titleLocKey: null, imageUrl: null }, data: {} });
    await ivan.reader.cancel();
    await other.reader.cancel();
  });

  // A known customer without a device is no error, just a push that reaches nobody. An unknown
  // customer or a value that is not text is refused with 400, and for those only the status is
  // checked.
  it.each([
    ['a customer without a device token', { customer_id: 2, notification: { title: 'x' } }, 200, { delivered: 0 }],
    ['an unknown customer', { customer_id: 99, notification: { title: 'x' } }, 400, undefined],
    ['a title that is not text', { customer_id: 1, notification: { title: 5 } }, 400, undefined],
    ['data that is not text', { customer_id: 1, notification: {}, data: { n: 1 } }, 400, undefined],
  ])('the control push to %s answers %i', async (_case, body, status, reply) => {
    const res = await demoRegion('A').call('POST', '/__test/push', { json: body });
    expect(res.status).toBe(status);
    if (reply) expect(res.json).toEqual(reply);
  });

  it.each([['short'], ['with blanks in it'], ['']])('refuses the device token "%s"', async (token) => {
    // Encoding keeps the blanks intact in the address, so the server judges the token itself and
    // not a broken query.
    const res = await demoRegion('A').app.request(`/demo-push/stream?token=${encodeURIComponent(token)}`);
    expect(res.status).toBe(400);
  });

  it('a closed stream no longer counts', async () => {
    const region = demoRegion('A');
    await setDevice(region, DEMO_TOKEN_A, 'device-ivan-01');
    const { reader } = await openStream(region, 'device-ivan-01');
    await reader.cancel();
    // The device token is still registered, so a count of 0 can only come from the cancelled
    // stream having been removed.
    expect((await region.call('POST', '/__test/push', { json: { customer_id: 1, notification: { title: 'x' } } })).json).toEqual({ delivered: 0 });
  });
});
