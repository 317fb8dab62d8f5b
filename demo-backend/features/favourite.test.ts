// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN_A, demoRegion } from '../testing';
import { ProductPageReply } from '../replies';

const PATH = '/api/v1/products/favorite';
const MARIA = 'demo-token-a-maria';

/**
 * Each call also checks the status and the page shape, and the ids keep the order of the reply, so
 * comparing them with toEqual tests the order too.
 */
async function wished(call: ReturnType<typeof demoRegion>['call'], token: string): Promise<number[]> {
  const res = await call('GET', PATH, { token });
  expect(res.status).toBe(200);
  expect(ProductPageReply.is(res.json)).toBe(true);
  return (res.json.products as unknown as { id: number }[]).map((p) => p.id);
}

describe('favourites', () => {
  it.each([
    ['GET', undefined],
    ['POST', { product_ids: [5] }],
    ['DELETE', { product_ids: [5], _method: 'delete' }],
  ])('refuses a guest\'s %s with 401 "Unauthenticated."', async (method, json) => {
    const { call } = demoRegion('A');
    // No token is sent. The login guard runs before the body is read, so the well-formed bodies
    // get the same 401 as the bare GET.
    const res = await call(method, PATH, { json });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
  });

  it('keeps a list per customer: added at the end, removed by DELETE with the app\'s body', async () => {
    const { call } = demoRegion('A');
    expect(await wished(call, DEMO_TOKEN_A)).toEqual([5, 28, 49]);
    expect(await wished(call, MARIA)).toEqual([9]);

    const added = await call('POST', PATH, { token: DEMO_TOKEN_A, json: { product_ids: [66] } });
    expect(added).toMatchObject({ status: 200, json: { message: 'Товар добавлен в избранное.' } });
    // The list stands at 5, 28, 49, 66 here; taking 28 out of the middle must leave the others in
    // their order.
    const removed = await call('DELETE', PATH, { token: DEMO_TOKEN_A, json: { product_ids: [28], _method: 'delete' } });
    expect(removed).toMatchObject({ status: 200, json: { message: 'Товар удалён из избранного.' } });
    expect(await wished(call, DEMO_TOKEN_A)).toEqual([5, 49, 66]);
    expect(await wished(call, MARIA)).toEqual([9]);

    // the same again changes nothing; a POST that says "_method": "delete" removes too
    await call('POST', PATH, { token: DEMO_TOKEN_A, json: { product_ids: [66] } });
    // The repeated POST above finds 66 already listed and adds no second one. This one is routed
    // to removal by "_method", so 5, 49, 66 becomes 49, 66.
    await call('POST', PATH, { token: DEMO_TOKEN_A, json: { product_ids: [5], _method: 'delete' } });
    expect(await wished(call, DEMO_TOKEN_A)).toEqual([49, 66]);

    await call('POST', '/__test/reset');
    // The seed's id arrays are copied into the state, so the edits above have not changed the
    // lists that a rebuild starts from.
    expect(await wished(call, DEMO_TOKEN_A)).toEqual([5, 28, 49]);
  });

  it('is a product page, "limit" and "offset" as texts', async () => {
    const { call } = demoRegion('B');
    const list = (await call('GET', PATH, { token: 'demo-token-b-armen' })).json;
    expect(ProductPageReply.is(list)).toBe(true);
    expect([list.total_size, typeof list.limit, typeof list.offset]).toEqual([2, 'string', 'string']);
  });

  it.each([
    ['an unknown id', { product_ids: [999] }],
    ['an unpublished product', { product_ids: [68] }],
    ['an id as a word', { product_ids: ['milk'] }],
    ['no ids', { product_ids: [] }],
    ['no list', {}],
  ])('refuses %s with 422', async (_what, json) => {
    const { call } = demoRegion('A');
    // Both methods resolve the product before they touch the list; the check after the loop
    // confirms that neither left a trace.
    for (const method of ['POST', 'DELETE']) {
      const res = await call(method, PATH, { token: DEMO_TOKEN_A, json });
      expect(res.status).toBe(422);
      expect(res.json).toEqual({ errors: [{ code: 'product_ids', message: 'Товар не найден.' }] });
    }
    expect(await wished(call, DEMO_TOKEN_A)).toEqual([5, 28, 49]);
  });
});
