// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoRegion, DEMO_TOKEN_A, DEMO_TOKEN_B } from '../testing';

// Each test builds its own region through demoRegion and calls the routes over HTTP, so the
// customer check, the code lookup and the reply shape are exercised together.
describe('coupons', () => {
  it('lists the running coupons of the region, the expired one left out', async () => {
    const { call } = demoRegion('A');
    const res = await call('GET', '/api/v1/coupon/list', { token: DEMO_TOKEN_A });
    expect(res.status).toBe(200);
    const list = res.json as unknown as Record<string, unknown>[];
    expect(list.map((c) => c.code)).toEqual(['KORVEL10', 'VESNA15', 'MINUS500', 'PODAROK']);
    // Object.keys gives the keys in reply order, so this pins the order as well as the names: the
    // route sends the stored record as it is.
    expect(Object.keys(list[0])).toEqual([
      'id', 'title', 'code', 'start_date', 'expire_date', 'min_purchase', 'max_discount', 'discount', 'discount_type', 'status', 'created_at', 'updated_at',
    ]);
    // A coupon without a minimum must lack the key altogether; a null in its place would fail here
    // too.
    expect(list[3]).not.toHaveProperty('min_purchase');
    const b = await demoRegion('B').call('GET', '/api/v1/coupon/list', { token: DEMO_TOKEN_B });
    expect((b.json as unknown as { code: string }[]).map((c) => c.code)).toContain('MINUS2000');
  });

  // A null message marks a row that must succeed. The typed "  korvel10 " is trimmed and
  // lower-cased before the comparison, so it finds KORVEL10.
  it.each([
    ['a known code', 'KORVEL10', 200, null],
    ['a code in other letter case, with blanks', '  korvel10 ', 200, null],
    ['an unknown code', 'NOPE', 422, 'Купон с таким кодом не найден.'],
    ['an expired code', 'NY2024', 422, 'Срок действия купона истёк.'],
    ['an empty code', '', 422, 'Введите код купона.'],
  ])('applies %s', async (_what, code, status, message) => {
    const { call } = demoRegion('A');
    const res = await call('GET', `/api/v1/coupon/apply?code=${encodeURIComponent(code)}`, { token: DEMO_TOKEN_A });
    expect(res.status).toBe(status);
    if (message) expect(res.json).toEqual({ errors: [{ code: expect.any(String), message }] });
    else expect(res.json).toMatchObject({ code: 'KORVEL10', discount: 10, max_discount: 50, min_purchase: 100, discount_type: 'percent' });
  });

  it('refuses a guest', async () => {
    const { call } = demoRegion('A');
    // Even a valid code gets the 401 body, because requireCustomer stands in front of the whole
    // coupon path.
    expect((await call('GET', '/api/v1/coupon/list')).status).toBe(401);
    expect((await call('GET', '/api/v1/coupon/apply?code=KORVEL10')).json).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
  });
});
