// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { catalogueStack, countNotifications, serveCatalogueDemo } from '../test/catalogueDemo';
import { Product } from '../data/model/response/Product';

const demo = serveCatalogueDemo('A');
/**
 * The settings a signed-in customer starts with; the token reappears below as the Bearer header.
 */
const IVAN = { token: 'demo-token-a-ivan' };

/**
 * Puts both lists side by side as ids, so a test notices when one changes without the other. A
 * product list that was never loaded shows as null, not as [].
 */
const state = (w: { wishList: Product[] | null; wishIdList: number[] }) => [w.wishList?.map((p) => p.id) ?? null, w.wishIdList];

describe('WishListProvider.getWishList', () => {
  it('replaces both lists by the back end\'s, telling observers only at the end', async () => {
    const { wishList, context } = catalogueStack(IVAN);
    const notified = countNotifications(wishList);
    // Not awaited yet, so the next line can see the state while loading: the flag is set
    // synchronously, but no observer has been told.
    const running = wishList.getWishList(context);
    expect([wishList.isLoading, notified.count]).toEqual([true, 0]);
    await running;
    // Matching against an array of one also proves that the load sent a single request.
    expect(demo.seen).toMatchObject([{ method: 'GET', path: '/api/v1/products/favorite', language: null, authorization: 'Bearer demo-token-a-ivan' }]);
    expect(state(wishList)).toEqual([
      [5, 28, 49],
      [5, 28, 49],
    ]);
    expect([wishList.isLoading, notified.count]).toEqual([false, 1]);
  });

  // The second reply has status 200 but carries the price as text, so it fails while being read
  // and not as a refusal. Both cases must end in the same state.
  it.each([
    ['refused', () => HttpResponse.json({ errors: [{ code: 'x', message: 'Избранное недоступно' }] }, { status: 422 }), 'Избранное недоступно'],
    ['unreadable', () => HttpResponse.json({ total_size: 1, limit: '50', offset: '1', products: [{ id: 5, price: '89' }] }), 'Unable to process the data'],
  ])('a %s load leaves an empty list, clears the loader, shows the error and notifies', async (_what, reply, message) => {
    const { wishList, context } = catalogueStack(IVAN);
    // Loads successfully first. Without this the empty lists below could just be the starting
    // state instead of a result of the failure.
    await wishList.getWishList(context);
    demo.server.use(http.get('*/api/v1/products/favorite', reply));
    // Counting begins after the good load, so the expected 1 belongs to the failing one.
    const notified = countNotifications(wishList);
    await wishList.getWishList(context);
    expect(state(wishList)).toEqual([[], []]);
    expect([wishList.isLoading, notified.count]).toEqual([false, 1]);
    expect(demo.snacks).toEqual([{ message, isError: true }]);
  });

  it('a guest\'s load is refused: the store is erased as for any "Unauthenticated." reply', async () => {
    const { wishList, context, store } = catalogueStack({ theme: true });
    await wishList.getWishList(context);
    expect(state(wishList)).toEqual([[], []]);
    // Polls, because the erasing may still be running when getWishList() completes. "theme" serves
    // as the witness: its loss shows that more than the session data was erased.
    await vi.waitFor(() => expect(store.containsKey('theme')).toBe(false));
  });
});

describe('WishListProvider changes', () => {
  // Id 66 is not among the three loaded favourites, so its presence or absence shows whether an
  // addition holds.
  const candy = () => new Product({ id: 66, name: 'Конфеты «Ассорти»' });

  it('adds at once, then shows the back end\'s own message in green', async () => {
    const { wishList, context } = catalogueStack(IVAN);
    await wishList.getWishList(context);
    const seen: unknown[] = [];
    // Records a snapshot at each notification, which makes the order visible: the first already
    // contains 66, and one more follows, making two in all.
    wishList.addListener(() => seen.push(state(wishList)));
    await wishList.addToWishList(candy(), context);
    expect(seen[0]).toEqual([
      [5, 28, 49, 66],
      [5, 28, 49, 66],
    ]);
    expect(seen).toHaveLength(2);
    expect(demo.seen.at(-1)).toMatchObject({ method: 'POST', body: { product_ids: [66] } });
    expect(demo.snacks).toEqual([{ message: 'Товар добавлен в избранное.', isError: false }]);
  });

  it('removes by id a product read from another reply, at once', async () => {
    const { wishList, context } = catalogueStack(IVAN);
    await wishList.getWishList(context);
    // A new object that shares only its id with the loaded one; a removal that compared references
    // would leave 28 in the list.
    await wishList.removeFromWishList(new Product({ id: 28, name: 'Сыр Гауда' }), context);
    expect(state(wishList)).toEqual([
      [5, 49],
      [5, 49],
    ]);
    expect(demo.seen.at(-1)).toMatchObject({ method: 'DELETE', body: { product_ids: [28], _method: 'delete' } });
    expect(demo.snacks).toEqual([{ message: 'Товар удалён из избранного.', isError: false }]);
  });

  // The last column is the state after the undo. For the removal, [5, 28, 49] becomes [5, 49] at
  // once, and the refusal then appends 28, giving [5, 49, 28].
  it.each([
    ['addition', 'POST', (w: ReturnType<typeof catalogueStack>, p: Product) => w.wishList.addToWishList(p, w.context), [5, 28, 49]],
    // a refused removal comes back at the end, not at its former place
    ['removal', 'DELETE', (w: ReturnType<typeof catalogueStack>, p: Product) => w.wishList.removeFromWishList(p, w.context), [5, 49, 28]],
  ])('a refused %s is undone and shown in red', async (what, method, change, after) => {
    const stack = catalogueStack(IVAN);
    await stack.wishList.getWishList(stack.context);
    // Installed after the load and limited to the method under test. Returning undefined lets msw
    // pass other requests on to the demo's own handlers.
    demo.server.use(
      http.all('*/api/v1/products/favorite', ({ request }) =>
        request.method === method ? HttpResponse.json({ errors: [{ code: 'x', message: 'Не удалось изменить избранное' }] }, { status: 422 }) : undefined,
      ),
    );
    const product = what === 'addition' ? candy() : new Product({ id: 28, name: 'Сыр Гауда' });
    await change(stack, product);
    // Both lists must be rolled back alike, with the same ids in the same order.
    expect(state(stack.wishList)).toEqual([after, after]);
    expect(demo.snacks).toEqual([{ message: 'Не удалось изменить избранное', isError: true }]);
  });

  it('treats a list never loaded as empty', async () => {
    const { wishList, context } = catalogueStack(IVAN);
    // No load comes first, so the product list is still null. The removal must cope with that and
    // leave [] behind, and the addition then starts from this empty list.
    await wishList.removeFromWishList(new Product({ id: 5 }), context);
    expect(state(wishList)).toEqual([[], []]);
    await wishList.addToWishList(candy(), context);
    expect(state(wishList)).toEqual([[66], [66]]);
  });
});
