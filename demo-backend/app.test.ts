// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoRegion, DEMO_TOKEN_A } from './testing';

describe('configuration', () => {
  // The name here feeds both the test title and the assertion on `ecommerce_name`; the latitude is
  // the town's, against which the branches are measured below.
  it.each([
    ['A', 'KORVEL', 'RU', 55.75],
    ['B', 'KORVEL Армения', 'AM', 40.18],
  ] as const)('region %s serves a full configuration of %s', async (id, name, country, latitude) => {
    const { call } = demoRegion(id);
    const res = await call('GET', '/api/v1/config');
    expect(res.status).toBe(200);
    const config = res.json;
    // every key has a value: a client needs no fallback of its own
    expect(Object.keys(config).filter((key) => config[key] === undefined || config[key] === null)).toEqual([]);
    expect(typeof config.decimal_point_settings).toBe('number');
    expect(config.ecommerce_name).toBe(name);
    expect(config.country).toBe(country);
    expect(config.maintenance_mode).toBe(false);
    // The version may come as a text or a number: its type is left open here and `Number` evens it
    // out before the comparison.
    const versions = [config.play_store_config, config.app_store_config].map((c) => (c as { min_version: unknown }).min_version);
    expect(versions.map(Number)).toEqual([1, 1]);
    const branches = config.branches as unknown as { latitude: string }[];
    expect(branches.length).toBeGreaterThan(1);
    // Half a degree of latitude is about 55 km, so a branch seeded in the other region's town,
    // some 15 degrees away, would fail.
    for (const b of branches) expect(Math.abs(Number(b.latitude) - latitude)).toBeLessThan(0.5);
    // every picture prefix points back at the server the client asked
    const urls = config.base_urls as Record<string, string>;
    expect(Object.keys(urls).length).toBeGreaterThanOrEqual(8);
    for (const url of Object.values(urls)) expect(url).toMatch(/^http:\/\/localhost\/storage\/app\/public\/[a-z/-]+$/);
  });

  it('region A asks for e-mail verification, region B for the phone', async () => {
    const a = (await demoRegion('A').call('GET', '/api/v1/config')).json;
    const b = (await demoRegion('B').call('GET', '/api/v1/config')).json;
    expect([a.email_verification, a.phone_verification]).toEqual([true, false]);
    expect([b.email_verification, b.phone_verification]).toEqual([false, true]);
    expect([a.currency_symbol, a.decimal_point_settings, a.time_format]).toEqual(['₽', 2, '24']);
  });

  it('serves the shop logo and a seeded profile picture, and 404 for an unknown file', async () => {
    const { call } = demoRegion('A');
    const config = (await call('GET', '/api/v1/config')).json;
    const logo = `${(config.base_urls as Record<string, string>).ecommerce_image_url}/${config.ecommerce_logo}`;
    // The configured logo address is absolute, so it is cut down to its path before it goes back
    // to the in-process app.
    const res = await call('GET', new URL(logo).pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect((await call('GET', '/storage/app/public/profile/demo-ivan.png')).status).toBe(200);
    expect((await call('GET', '/storage/app/public/profile/nobody.png')).status).toBe(404);
  });
});

describe('map tiles', () => {
  // The extension is optional, as the third case shows, but a coordinate that is not a number or a
  // second extension after `.png` has to miss the route.
  it.each([
    ['/tiles/0/0/0.png', 200],
    ['/tiles/17/79234/41050.png', 200],
    ['/tiles/3/2/1', 200],
    ['/tiles/a/0/0.png', 404],
    ['/tiles/1/2/3.png.exe', 404],
  ])('%s: %i', async (path, status) => {
    const res = await demoRegion('B').call('GET', path);
    expect(res.status).toBe(status);
    // Tiles are drawn as SVG even where the path ends in `.png`, so the header and not the
    // extension tells the client how to read them.
    if (status === 200) expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });
});

describe('error forms', () => {
  const UNAUTHENTICATED = { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] };

  // The four cases reach the same reply by different ways: without a header `requireCustomer`
  // finds no match, while "null" and the stale token match its pattern but are missing from the
  // token map. The unknown path shows that the guard answers before routing can end in a 404.
  it.each([
    ['no Authorization header', undefined, '/api/v1/customer/info'],
    ['a guest\'s "Bearer null"', 'null', '/api/v1/customer/info'],
    ['a stale token', 'no-longer-valid', '/api/v1/customer/reff'],
    ['an unknown customer path', undefined, '/api/v1/customer/whatever'],
  ])('%s on a customer endpoint gives 401 "Unauthenticated."', async (_case, token, path) => {
    const res = await demoRegion('A').call('GET', path, { token });
    expect(res.status).toBe(401);
    expect(res.json).toEqual(UNAUTHENTICATED);
  });

  it('a token of region A is unknown to region B', async () => {
    // Tokens live in the account store of one region, so a token that is good in A looks the same
    // to B as an invented one.
    const res = await demoRegion('B').call('GET', '/api/v1/customer/info', { token: DEMO_TOKEN_A });
    expect(res.status).toBe(401);
  });

  it('an unknown path answers 404 with an error list, also for a logged-in customer', async () => {
    const { call } = demoRegion('A');
    // The second path needs a valid token to get past the customer guard; without one the reply
    // would be 401 and the not-found handler would go untested.
    for (const [path, token] of [
      ['/api/v1/no-such-thing', undefined],
      ['/api/v1/customer/no-such-thing', DEMO_TOKEN_A],
    ] as const) {
      const res = await call('GET', path, { token });
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ errors: [{ code: 'not-found', message: 'Not Found.' }] });
    }
  });

  it('a validation failure answers 422 with every failed field in order', async () => {
    // Two fields are present but unacceptable (a blank name, a three-character password) and three
    // are missing. The exact list below therefore checks that validation goes on after the first
    // failure.
    const res = await demoRegion('A').call('POST', '/api/v1/auth/register', { json: { f_name: ' ', password: '123' } });
    expect(res.status).toBe(422);
    expect((res.json.errors as { code: string }[]).map((e) => e.code)).toEqual(['f_name', 'l_name', 'phone', 'email', 'password']);
    for (const e of res.json.errors as { message: unknown }[]) expect(typeof e.message).toBe('string');
  });

  it.each([
    ['broken JSON', '{"email":'],
    ['a JSON list', '["demo@korvel.ru"]'],
  ])('a body of %s answers 400 with an error list', async (_case, body) => {
    // The request is built by hand so that the body goes out exactly as written; the first case
    // must arrive as text that cannot be parsed.
    const res = await demoRegion('A').app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ errors: [{ code: 'body' }] });
  });

  it('an oversized body answers 413 with an error list before it is read', async () => {
    const res = await demoRegion('A').app.request('/api/v1/subscribe-newsletter', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'a'.repeat(11 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ errors: [{ code: 'body' }] });
  });

  it('a field of the wrong kind is a validation failure, not a crash', async () => {
    // Both values are valid JSON, so the body itself is accepted and the fields are what fails:
    // 422, neither the 400 of a broken body nor a 500 from calling text methods on a number.
    const res = await demoRegion('A').call('POST', '/api/v1/auth/login', { json: { email_or_phone: 7, password: ['x'] } });
    expect(res.status).toBe(422);
  });
});

describe('CORS', () => {
  // The default path is a guarded one and no token is sent, because browsers leave credentials out
  // of a preflight. The CORS step has to answer `OPTIONS` itself, before the customer guard could
  // turn it into a 401.
  const preflight = (origin: string, path = '/api/v1/customer/info') =>
    demoRegion('A').app.request(path, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-localization' },
    });

  // Any port, or none, is accepted for the local host names, over http and https alike, and the
  // reply must repeat the exact origin instead of a wildcard.
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost', 'https://127.0.0.1:4291', 'https://localhost:5173', 'https://[::1]:8443'])('lets the app at %s call in', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization,Content-Type,X-localization,Idempotency-Key');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS');
  });

  // Besides plain foreign hosts, the list holds near misses: a local name used as the start of a
  // longer host, a misspelt scheme and a scheme other than http or https. A pattern without
  // anchors would let some of them in.
  it.each(['http://example.com', 'http://localhost.example.com', 'https://example.com', 'https://127.0.0.1.example.com', 'httpss://localhost', 'ws://localhost:5173'])('refuses the origin %s', async (origin) => {
    const res = await preflight(origin);
    // Refusal shows in the missing header and not in the status: it is the browser that then
    // blocks the call.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks ordinary replies, errors included, for the app origin', async () => {
    // The 401 comes from the customer guard, which runs inside the CORS step. Without the header
    // on errors too, the browser would hide the status from the app, and it could not tell a
    // lapsed login from a network failure.
    const res = await demoRegion('A').app.request('/api/v1/customer/info', { headers: { Origin: 'http://localhost:5173' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});
