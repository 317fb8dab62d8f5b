import type { Context } from 'hono';
import { requireCustomer } from '../accounts';
import type { AppEnv, Feature } from '../feature';
import { errorReply, readFields, Validator } from '../http';
import { FavouriteRequest } from '../requests';
import type { Region, RegionSeed } from '../region';
import { productPage, publishedProduct } from './catalogue';

const PATH = '/api/v1/products/favorite';

/** Each customer's wished product ids, in the order they were added. */
function favouritesOf(region: Region): Map<number, number[]> {
  return region.state('favourite', (seed: RegionSeed) => {
    const rows = (seed.favourite ?? {}) as Record<string, number[]>;
    return new Map(Object.entries(rows).map(([customer, ids]) => [Number(customer), [...ids]]));
  })();
}

/** The one product id of {"product_ids": [id]}; null when the body names no product this shop sells. */
function named(region: Region, body: Record<string, unknown>): number | null {
  const ids = body.product_ids;
  if (!Array.isArray(ids) || ids.length === 0) return null;
  const found = ids.map((id) => publishedProduct(region, id));
  if (found.some((p) => p === undefined)) return null;
  return found[0]!.id as number;
}

const unknownProduct = (c: Context) => errorReply(c, 422, [{ code: 'product_ids', message: 'Товар не найден.' }]);

/** The logged-in customer's wish list: list, add, remove. */
export const favouriteFeature: Feature = (app, region) => {
  const guard = requireCustomer(region);
  const listOf = (c: Context<AppEnv>) => {
    const all = favouritesOf(region);
    const id = c.get('customer').id;
    if (!all.has(id)) all.set(id, []);
    return all.get(id)!;
  };

  app.get(PATH, guard, (c) => {
    const products = listOf(c)
      .map((id) => publishedProduct(region, id))
      .filter((p) => p !== undefined);
    // the app asks without paging: all of them on one page
    return c.json(productPage(c, products, Math.max(products.length, 1)));
  });

  const remove = (c: Context<AppEnv>, body: Record<string, unknown>) => {
    const id = named(region, body);
    if (id === null) return unknownProduct(c);
    const list = listOf(c);
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    return c.json({ message: 'Товар удалён из избранного.' });
  };

  app.post(PATH, guard, async (c) => {
    const body = await readFields(c);
    const v = new Validator(body, FavouriteRequest);
    if (v.failed) return v.reply(c);
    // a client that cannot send DELETE says so in "_method"
    if (typeof body._method === 'string' && body._method.toLowerCase() === 'delete') return remove(c, body);
    const id = named(region, body);
    if (id === null) return unknownProduct(c);
    const list = listOf(c);
    if (!list.includes(id)) list.push(id);
    return c.json({ message: 'Товар добавлен в избранное.' });
  });

  app.delete(PATH, guard, async (c) => {
    const body = await readFields(c);
    const v = new Validator(body, FavouriteRequest);
    return v.failed ? v.reply(c) : remove(c, body);
  });
};
