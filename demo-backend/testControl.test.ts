// @vitest-environment node
import { serve } from '@hono/node-server';
import { request } from 'node:http';
import { connect, createServer as createHttp2Server } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRegionApp } from './app';
import { comingDate, demoRegion, DEMO_TOKEN_A } from './testing';

describe('canned replies (/__test/next)', () => {
  it('answers the next matching request with the given status and body, then serves normally again', async () => {
    const { call } = demoRegion('A');
    const body = { errors: [{ code: 'x', message: 'Сервис на обслуживании' }] };
    // The status of the control call is checked too, so that a refused override is not mistaken
    // for one that failed to fire.
    expect((await call('POST', '/__test/next', { json: { path: '/api/v1/config', status: 503, body } })).status).toBe(200);
    const first = await call('GET', '/api/v1/config');
    expect(first.status).toBe(503);
    expect(first.json).toEqual(body);
    // The override gave no `times`, so it covers one request and is used up by the 503 above.
    expect((await call('GET', '/api/v1/config')).status).toBe(200);
  });

  // The requests carry no token, so the shop's own answer would be 401. Two 500s show that the
  // override is looked up before the bearer check, and the 401 on the third call shows that
  // `times: 2` has run out.
  it('takes precedence over the bearer check and counts "times"', async () => {
    const { call } = demoRegion('A');
    await call('POST', '/__test/next', { json: { path: '/api/v1/customer/info', status: 500, times: 2 } });
    expect((await call('GET', '/api/v1/customer/info')).status).toBe(500);
    expect((await call('GET', '/api/v1/customer/info')).status).toBe(500);
    expect((await call('GET', '/api/v1/customer/info')).status).toBe(401);
  });

  // The last column says whether the override should catch the request. A query in the override's
  // path narrows the match: "?phone=+1" misses a request with "?phone=+7", while the bare path
  // catches it.
  it.each([
    ['another method', { path: '/api/v1/auth/login', method: 'GET' }, 'POST', '/api/v1/auth/login', false],
    ['the same method in lower case', { path: '/api/v1/auth/login', method: 'post' }, 'POST', '/api/v1/auth/login', true],
    ['a path without query matches any query', { path: '/api/v1/auth/check-phone' }, 'POST', '/api/v1/auth/check-phone?phone=+7', true],
    ['a path with a query matches only that query', { path: '/api/v1/auth/check-phone?phone=+1' }, 'POST', '/api/v1/auth/check-phone?phone=+7', false],
    ['a trailing "*" matches by prefix', { path: '/api/v1/auth/*' }, 'POST', '/api/v1/auth/register', true],
  ] as const)('matching: %s', async (_case, override, method, path, hit) => {
    const { call } = demoRegion('A');
    // Status 418 serves as the marker of the canned reply. The empty body sent below may well be
    // refused by the shop itself, so the test compares only "418 or not" with `hit` and ignores
    // what else comes back.
    await call('POST', '/__test/next', { json: { ...override, status: 418, body: { teapot: true } } });
    const res = await call(method, path, { json: {} });
    expect(res.status === 418).toBe(hit);
  });

  it('sends a raw body as written, so a broken JSON reply can be tried', async () => {
    const { call } = demoRegion('A');
    await call('POST', '/__test/next', { json: { path: '/api/v1/config', raw: '{"ecommerce_name":' } });
    const res = await call('GET', '/api/v1/config');
    // The override names no status, so 200 is the default, and the content type still claims JSON.
    // The body is compared as text because it cannot be parsed.
    expect([res.status, res.headers.get('content-type'), res.text]).toEqual([200, 'application/json', '{"ecommerce_name":']);
  });

  it('holds a reply back for delayMs and then serves the real one', async () => {
    const { call } = demoRegion('A');
    await call('POST', '/__test/next', { json: { path: '/api/v1/config', delayMs: 120 } });
    const started = Date.now();
    const res = await call('GET', '/api/v1/config');
    // The bound is 100 for a delay of 120, which leaves 20 ms for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    // The seed's shop name proves that an override with nothing but a delay falls through to the
    // real handler.
    expect(res.json.ecommerce_name).toBe('KORVEL');
  });

  it('with bodyDelayMs sends the headers first and a body that still reads as JSON', async () => {
    const { app, call } = demoRegion('A');
    await call('POST', '/__test/next', { json: { path: '/api/v1/config', bodyDelayMs: 120 } });
    const started = Date.now();
    // `call` returns a reply whose body has already been read, which would hide the gap between
    // headers and body. `app.request` resolves once the headers are there, so the two moments can
    // be timed apart.
    const res = await app.request('/api/v1/config');
    const headersAfter = Date.now() - started;
    const config = await res.json();
    // Headers must arrive in under 100 ms and the finished body no sooner than 100 ms after the
    // start, so a delay placed before the headers fails the first check and a missing delay fails
    // the second.
    expect(headersAfter).toBeLessThan(100);
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(config.ecommerce_name).toBe('KORVEL');
  });

  it('drop destroys the connection instead of answering', async () => {
    const { call } = demoRegion('A');
    await call('POST', '/__test/next', { json: { path: '/api/v1/config', drop: true } });
    const destroy = vi.fn();
    // An in-process request has no network connection. The last argument stands in for the
    // bindings the Node adapter passes to the app, whose `incoming.socket` is the connection to
    // destroy. The reply is ignored, since a real client would not receive one.
    await call('GET', '/api/v1/config', {}, { incoming: { socket: { destroy } } });
    expect(destroy).toHaveBeenCalledOnce();
  });

  // Without `afterHandler` a drop could happen before the shop has done anything. Here the order
  // must be stored first and only the reply is lost or late, the case in which a client cannot
  // tell whether its order went through.
  it.each([
    ['drops', { drop: true }],
    ['holds back', { delayMs: 60 }],
  ])('afterHandler lets the real placement happen, then %s its reply', async (_case, treatment) => {
    const { call } = demoRegion('A');
    await call('POST', '/__test/next', { json: { path: '/api/v1/customer/order/place', afterHandler: true, ...treatment } });
    const destroy = vi.fn();
    // One unit at 65 with no tax, coupon or delivery distance gives the `order_amount` of 65. The
    // null variation `type` fits `PlaceOrderRequest`, where that key is a bare kind and may be
    // null.
    const body = {
      cart: [{ product_id: 9, price: 65, variant: '', variation: [{ type: null }], discount_amount: 65, quantity: 1, tax_amount: 0 }],
      coupon_discount_amount: 0, order_amount: 65, order_type: 'self_pickup', branch_id: 1, delivery_address_id: 0, time_slot_id: 5,
      delivery_date: comingDate(), payment_method: 'cash_on_delivery', order_note: '', coupon_code: '', distance: 0,
    };
    const res = await call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: body }, { incoming: { socket: { destroy } } });
    // The table rows have different keys, so `in` tells them apart: the drop row expects one call
    // of `destroy`, the delay row none.
    expect(destroy).toHaveBeenCalledTimes('drop' in treatment ? 1 : 0);
    // Only the delayed reply can be read for its order id. The dropped row relies on the order
    // list below, which must contain the same id, 1021, because both rows place their order as the
    // first one in their own region.
    if (!('drop' in treatment)) expect(res.json.order_id).toBe(1021);
    // the order exists either way
    const list = (await call('GET', '/api/v1/customer/order/list', { token: DEMO_TOKEN_A })).json as unknown as { id: number }[];
    expect(list.map((o) => o.id)).toContain(1021);
  });

  // In turn: a canned status together with `afterHandler`, no path, a path without its leading
  // slash, a status that is not three digits, zero uses, and a negative delay.
  it.each([
    [{ path: '/api/v1/config', afterHandler: true, status: 500 }],
    [{ status: 500 }],
    [{ path: 'api/v1/config' }],
    [{ path: '/api/v1/config', status: 99 }],
    [{ path: '/api/v1/config', times: 0 }],
    [{ path: '/api/v1/config', delayMs: -1 }],
  ])('refuses the override %j with 400', async (override) => {
    const { call } = demoRegion('A');
    const res = await call('POST', '/__test/next', { json: override });
    expect(res.status).toBe(400);
    // A refused override must leave nothing behind. The first row shows it best: had its status
    // 500 been kept, this request would get it.
    expect((await call('GET', '/api/v1/config')).status).toBe(200);
  });
});

describe('configuration patches (/__test/config)', () => {
  // Paths are dotted, and a numeric segment is a list index: "branches.0.coverage" reaches the
  // first branch, "branches.2" the third.
  it('sets, removes and reaches into records and lists', async () => {
    const { call } = demoRegion('A');
    const res = await call('POST', '/__test/config', {
      json: {
        set: { maintenance_mode: true, self_pickup: '1', 'play_store_config.min_version': '2.5', 'branches.0.coverage': 1.5 },
        remove: ['time_format', 'branches.2'],
      },
    });
    expect(res.status).toBe(200);
    const config = (await call('GET', '/api/v1/config')).json;
    expect(config).toMatchObject({ maintenance_mode: true, self_pickup: '1', play_store_config: { min_version: '2.5' } });
    // `in` is used because a key set to null or undefined would still be there; the patch has to
    // delete it.
    expect('time_format' in config).toBe(false);
    // Three branches become two. The first has the patched 1.5, the second keeps its 8, and the
    // list closes up instead of leaving a hole, which would make the lengths differ.
    expect((config.branches as { coverage: number }[]).map((b) => b.coverage)).toEqual([1.5, 8]);
  });

  // The patch mixes one good path with two bad ones, so a patch applied entry by entry would
  // switch maintenance on before it failed.
  it('refuses a patch with a path that leads nowhere and applies none of it', async () => {
    const { call } = demoRegion('A');
    const res = await call('POST', '/__test/config', { json: { set: { maintenance_mode: true, 'nothing.here': 1 }, remove: ['branches.9'] } });
    expect(res.status).toBe(400);
    // Each message ends in ": " and the path, and the split takes that path out. Both bad paths
    // are reported in one reply, those of `set` before those of `remove`.
    expect((res.json.errors as { message: string }[]).map((e) => e.message.split(': ')[1])).toEqual(['nothing.here', 'branches.9']);
    expect((await call('GET', '/api/v1/config')).json.maintenance_mode).toBe(false);
  });
});

describe('request log and reset', () => {
  it('lists the /api/v1 requests in order with query, lower-case headers and decoded bodies', async () => {
    const { call } = demoRegion('A');
    await call('GET', '/api/v1/config', { headers: { 'X-localization': 'ru' } });
    await call('POST', '/api/v1/auth/check-phone?phone=+79990001122', { json: { phone: '+79990001122' } });
    const form = new FormData();
    form.append('f_name', 'Иван');
    form.append('image', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), 'me.png');
    await call('POST', '/api/v1/customer/update-profile', { token: DEMO_TOKEN_A, form });
    await call('GET', '/storage/app/public/profile/demo-ivan.png');
    await call('POST', '/__test/next', { json: { path: '/api/v1/config', status: 500 } });

    const log = (await call('GET', '/__test/requests')).json as unknown as {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    // Five requests were sent and three are listed: the picture under /storage and the control
    // call are left out. The query stays as written, with its "+" not turned into a blank.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/config',
      'POST /api/v1/auth/check-phone?phone=+79990001122',
      'POST /api/v1/customer/update-profile',
    ]);
    expect(log[0].headers['x-localization']).toBe('ru');
    // A request without a body is logged with null, which keeps it apart from one that sent an
    // empty object.
    expect(log[0].body).toBeNull();
    expect(log[1].body).toEqual({ phone: '+79990001122' });
    expect(log[2].headers.authorization).toBe(`Bearer ${DEMO_TOKEN_A}`);
    expect(log[2].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A file is logged by name, type and size, not by content. The blob was made without a type,
    // so the multipart encoding labels it application/octet-stream; the size 4 is its four bytes.
    expect(log[2].body).toEqual({ f_name: 'Иван', image: { name: 'me.png', type: 'application/octet-stream', size: 4 } });
  });

  // Four kinds of change are made before the reset: an override with uses to spare, a
  // configuration patch, a removed account and a new account. Each must be undone by the one call.
  it('reset clears the overrides, the log and the patch and brings the seed back', async () => {
    const { call, login } = demoRegion('A');
    await call('POST', '/__test/next', { json: { path: '/api/v1/config', status: 503, times: 5 } });
    await call('POST', '/__test/config', { json: { set: { ecommerce_name: 'Другой' } } });
    await call('DELETE', '/api/v1/customer/remove-account', { token: DEMO_TOKEN_A });
    const registered = await call('POST', '/api/v1/auth/register', {
      json: { f_name: 'Ольга', l_name: 'Кузнецова', phone: '+79265550101', email: 'olga@mail.ru', password: 'secret1', referal_code: '+' },
    });

    expect((await call('POST', '/__test/reset')).status).toBe(200);
    // Neither the requests made before the reset nor the reset itself may show up here.
    expect((await call('GET', '/__test/requests')).json).toEqual([]);
    // This covers two leftovers at once: a surviving override would answer 503 without the name,
    // and a surviving patch would give the other name.
    expect((await call('GET', '/api/v1/config')).json.ecommerce_name).toBe('KORVEL');
    // The removed account is back and its old token works again, while the account registered
    // above loses both its token and its log-in.
    expect((await call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A })).status).toBe(200);
    expect((await call('GET', '/api/v1/customer/info', { token: registered.json.token as string })).status).toBe(401);
    await expect(login('olga@mail.ru', 'secret1')).rejects.toThrow();
  });

  it('the regions keep apart: a reset or an override of A leaves B alone', async () => {
    const a = demoRegion('A');
    const b = demoRegion('B');
    await a.call('POST', '/__test/next', { json: { path: '/api/v1/config', status: 503 } });
    expect((await b.call('GET', '/api/v1/config')).status).toBe(200);
    // B's log holds just its own configuration request. A's is empty because A received only
    // control calls, so a log shared between the regions would fail one of the two counts.
    expect(((await b.call('GET', '/__test/requests')).json as unknown[]).length).toBe(1);
    expect(((await a.call('GET', '/__test/requests')).json as unknown[]).length).toBe(0);
  });
});

describe('switching the surface on', () => {
  // Puts the environment back after each row, so that a stubbed value does not reach the tests
  // that follow.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [undefined, 404, null],
    ['0', 404, null],
    ['1', 200, 'close'],
  ])('DEMO_TEST_CONTROL=%s gives %i on the control paths, connection %s', async (value, status, connection) => {
    // Stubbing with undefined removes the variable, so this row runs as if it were unset even when
    // the shell that starts the tests sets it.
    if (value === undefined) vi.stubEnv('DEMO_TEST_CONTROL', undefined);
    else vi.stubEnv('DEMO_TEST_CONTROL', value);
    // The app is created after the stub and without a `testControl` option, so the environment
    // decides whether the surface exists.
    const { app } = createRegionApp('A');
    for (const [method, path] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/reset'],
    ]) {
      expect((await app.request(path, { method })).status).toBe(status);
    }
    // without the surface nothing is logged and no override exists, but the shop still answers
    const res = await app.request('/api/v1/config');
    expect(res.status).toBe(200);
    // under test no connection is reused, so a browser cannot quietly resend a dropped request
    expect(res.headers.get('connection')).toBe(connection);
  });

  // A page served from another port must pass a preflight before it may post JSON here. The reply
  // has to name the page's own origin, and it closes its connection like other replies under test.
  it('answers CORS preflights on the control paths', async () => {
    const { app } = demoRegion('A');
    const res = await app.request('/__test/next', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('connection')).toBe('close');
  });
});

describe('connections under test, on a real server', () => {
  // Restores `process.emitWarning`, which is shared by the whole process.
  afterEach(() => vi.restoreAllMocks());

  /** The status and Connection header of two requests in turn, over HTTP/1.1 or HTTP/2 (cleartext, as over TLS). */
  async function twoReplies(version: 1 | 2): Promise<[number, string | undefined][]> {
    const { app } = demoRegion('A');
    // Port 0 lets the system pick a free port, so parallel test runs do not collide.
    const server = serve(version === 2 ? { fetch: app.fetch, port: 0, hostname: '127.0.0.1', createServer: createHttp2Server } : { fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    // The address, and with it the chosen port, is known only once the server is listening.
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as AddressInfo;
    const replies: [number, string | undefined][] = [];
    // Both HTTP/2 requests share this one session, so a second 200 proves that the first reply
    // left the connection usable.
    const session = version === 2 ? connect(`http://127.0.0.1:${port}`) : undefined;
    try {
      for (let i = 0; i < 2; i++) {
        replies.push(
          await new Promise((resolve, reject) => {
            if (session) {
              const stream = session.request({ ':path': '/api/v1/config' });
              stream.on('response', (headers) => resolve([Number(headers[':status']), headers.connection as string | undefined]));
              stream.on('error', reject);
              // The body is not needed but must be drained: an unread stream stays open, and then
              // neither the session nor the server would finish closing.
              stream.resume();
            } else {
              request({ port, host: '127.0.0.1', path: '/api/v1/config' }, (res) => {
                res.resume();
                resolve([res.statusCode!, res.headers.connection]);
              })
                .on('error', reject)
                .end();
            }
          }),
        );
      }
    } finally {
      // The session goes first, because the callback of `server.close` waits for open connections
      // to end. Being in `finally`, this also runs when a request fails.
      session?.close();
      await new Promise((resolve) => server.close(resolve));
    }
    return replies;
  }

  it.each([
    // a browser cannot quietly resend a dropped request on a kept-alive connection
    ['HTTP/1.1 replies close their connection', 1, 'close'],
    // HTTP/2 forbids the header; the one connection goes on carrying the next request
    ['HTTP/2 replies carry no Connection header', 2, undefined],
  ] as const)('%s', async (_case, version, connection) => {
    // Node drops a connection header from an HTTP/2 reply with a warning rather than failing
    const warn = vi.spyOn(process, 'emitWarning');
    expect(await twoReplies(version)).toEqual([
      [200, connection],
      [200, connection],
    ]);
    // An undefined header alone would not show that the app left it out, since Node would have
    // stripped it; the absence of a warning does. The spy lets real warnings through and only
    // counts them.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("the shop's clock (/__test/clock)", () => {
  // Only the day and the slot vary; the rest is the same valid pickup order, so a refusal can be
  // put down to the time.
  const slotBody = (delivery_date: string, time_slot_id: number) => ({
    cart: [{ product_id: 9, price: 65, variant: '', variation: [{ type: null }], discount_amount: 65, quantity: 1, tax_amount: 0 }],
    coupon_discount_amount: 0, order_amount: 65, order_type: 'self_pickup', branch_id: 1, delivery_address_id: 0, time_slot_id,
    delivery_date, payment_method: 'cash_on_delivery', order_note: '', coupon_code: '', distance: 0,
  });

  it('moves the day and the hour the shop places by, and a reset brings the real clock back', async () => {
    const { call } = demoRegion('A');
    // 21:00 in Moscow
    expect((await call('POST', '/__test/clock', { json: { now: '2030-06-10T18:00:00Z' } })).status).toBe(200);
    expect(((await call('GET', '/api/v1/timeSlot')).json as unknown as { date: string }[])[0].date).toBe('2030-06-10');
    // At 21:00 slot 4 is over for that day and is refused under its own key, while slot 5 is still
    // accepted. The pair shows that the hour counts as well as the day.
    const over = await call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: slotBody('2030-06-10', 4) });
    expect((over.json.errors as { code: string }[]).map((e) => e.code)).toEqual(['time_slot_id']);
    expect((await call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: slotBody('2030-06-10', 5) })).status).toBe(200);

    await call('POST', '/__test/reset');
    // a day years ahead of the real clock, any slot
    expect((await call('POST', '/api/v1/customer/order/place', { token: DEMO_TOKEN_A, json: slotBody('2030-06-10', 1) })).status).toBe(200);
    // The first slot's date follows the shop's day, so it must have left the day set above.
    expect(((await call('GET', '/api/v1/timeSlot')).json as unknown as { date: string }[])[0].date).not.toBe('2030-06-10');
  });

  // A missing time, a text that is no date, and a number are all refused. The 5 matters because
  // `new Date(5)` is valid in JavaScript, so checking only that the date parses would let it in.
  it.each([[{}], [{ now: 'soon' }], [{ now: 5 }]])('refuses %j', async (body) => {
    expect((await demoRegion('A').call('POST', '/__test/clock', { json: body })).status).toBe(400);
  });
});
