import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { timestamp } from '../accounts';
import type { Feature, RegionApp } from '../feature';
import { errorReply, readFields } from '../http';
import type { Region } from '../region';
import { addGeneratedPictures, type SeedPicture } from './storage';

type Row = Record<string, unknown>;

interface CatalogueSeed {
  categories: Row[];
  products: Row[];
  /** Ids of the daily-needs products, in the order the shop shows them. */
  daily_needs: number[];
  /** Each with the reviewer under "customer". */
  reviews: Row[];
  banners: Row[];
  /** Generated pictures by their path under the storage root. */
  pictures: Record<string, SeedPicture>;
}

/** The shop's catalogue, the same in both regions unless a region's seed brings its own "catalogue". */
// from the module's own path as text: a test DOM's URL class is not the one Node expects
const SEED_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'catalogue.json');
const SHARED_SEED = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as CatalogueSeed;
addGeneratedPictures(SHARED_SEED.pictures);

// fields the shop keeps for itself and does not send
const INTERNAL = ['order_count'];

export function catalogueOf(region: Region): CatalogueSeed {
  return region.state('catalogue', (seed) => (seed.catalogue as CatalogueSeed | undefined) ?? structuredClone(SHARED_SEED))();
}

const isPublished = (row: Row) => row.status === 1;

function publishedProducts(region: Region): Row[] {
  return catalogueOf(region).products.filter(isPublished);
}

/** The published product with this id, whatever form the id came in ("7", 7). */
export function publishedProduct(region: Region, id: unknown): Row | undefined {
  const wanted = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return publishedProducts(region).find((p) => p.id === wanted);
}

/** A product as the shop sends it, without its internal fields. */
function productReply(product: Row): Row {
  return Object.fromEntries(Object.entries(product).filter(([k]) => !INTERNAL.includes(k)));
}

/** A whole number from the query; anything else gives the fallback. */
function whole(c: Context, key: string, fallback: number, min: number): number {
  const raw = new URL(c.req.url).searchParams.get(key);
  if (raw === null || !/^\d+$/.test(raw.trim())) return fallback;
  return Math.max(min, Number.parseInt(raw.trim(), 10));
}

/** One page in the back end's form; the page number ("offset") counts from 1, "limit" and "offset" go back as texts. */
export function productPage(c: Context, products: Row[], defaultLimit: number) {
  const limit = whole(c, 'limit', defaultLimit, 1);
  const offset = whole(c, 'offset', 1, 1);
  const start = (offset - 1) * limit;
  return {
    total_size: products.length,
    limit: String(limit),
    offset: String(offset),
    products: products.slice(start, start + limit).map(productReply),
  };
}

const count = (p: Row) => (typeof p.order_count === 'number' ? p.order_count : 0);
const created = (p: Row) => (typeof p.created_at === 'string' ? p.created_at : '');
const inCategory = (p: Row, id: number) => Array.isArray(p.category_ids) && p.category_ids.some((c: Row) => String(c?.id) === String(id));

const notFound = (c: Context, message: string) => errorReply(c, 404, [{ code: 'not-found', message }]);

/** A path id as the shop reads it: digits only, anything else names nothing. */
function pathId(c: Context): number | null {
  const raw = c.req.param('id') ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

/** Categories and their products, the home lists, product details with reviews and the search; open to guests. */
export const catalogueFeature: Feature = (app, region) => {
  app.get('/api/v1/categories', (c) => {
    const top = catalogueOf(region).categories.filter((cat) => cat.parent_id === 0 && isPublished(cat));
    return c.json(top);
  });

  app.get('/api/v1/categories/childes/:id', (c) => {
    const id = pathId(c);
    return c.json(catalogueOf(region).categories.filter((cat) => id !== null && cat.parent_id === id && isPublished(cat)));
  });

  app.get('/api/v1/categories/products/:id', (c) => {
    const id = pathId(c);
    return c.json(id === null ? [] : publishedProducts(region).filter((p) => inCategory(p, id)).map(productReply));
  });

  app.get('/api/v1/products/popular', (c) => {
    const products = [...publishedProducts(region)].sort((a, b) => count(b) - count(a));
    return c.json(productPage(c, products, 10));
  });

  app.get('/api/v1/products/latest', (c) => {
    const products = [...publishedProducts(region)].sort((a, b) => created(b).localeCompare(created(a)));
    return c.json(productPage(c, products, 10));
  });

  app.get('/api/v1/products/daily-needs', (c) => {
    const products = catalogueOf(region)
      .daily_needs.map((id) => publishedProduct(region, id))
      .filter((p): p is Row => p !== undefined);
    return c.json(productPage(c, products, 10));
  });

  app.get('/api/v1/products/details/:id', (c) => {
    const product = publishedProduct(region, c.req.param('id'));
    return product ? c.json(productReply(product)) : notFound(c, 'Товар не найден.');
  });

  app.get('/api/v1/products/reviews/:id', (c) => {
    const product = publishedProduct(region, c.req.param('id'));
    if (!product) return notFound(c, 'Товар не найден.');
    return c.json(catalogueOf(region).reviews.filter((r) => r.product_id === product.id));
  });

  app.get('/api/v1/products/search', (c) => {
    const wanted = (new URL(c.req.url).searchParams.get('name') ?? '').trim().toLocaleLowerCase('ru');
    const found = publishedProducts(region).filter((p) => typeof p.name === 'string' && p.name.toLocaleLowerCase('ru').includes(wanted));
    return c.json(productPage(c, found, 50));
  });
};

const MAX_GENERATED = 5000;

/**
 * Test control: POST /__test/products {"category_id", "count"} adds that many generated products to
 * one category (newest first in the latest list), until the next reset.
 */
export function installCatalogueControl(app: RegionApp, region: Region): void {
  app.post('/__test/products', async (c) => {
    const body = await readFields(c);
    const catalogue = catalogueOf(region);
    const category = catalogue.categories.find((cat) => cat.id === body.category_id);
    const n = body.count;
    if (!category || !Number.isInteger(n) || (n as number) < 1 || (n as number) > MAX_GENERATED) {
      return errorReply(c, 400, [{ code: 'products', message: `body must be {"category_id": a known category id, "count": 1 to ${MAX_GENERATED}}` }]);
    }
    const categoryIds = [{ id: String(category.id), position: 1 }];
    if (typeof category.parent_id === 'number' && category.parent_id > 0) categoryIds.unshift({ id: String(category.parent_id), position: 0 });
    let nextId = Math.max(0, ...catalogue.products.map((p) => (typeof p.id === 'number' ? p.id : 0))) + 1;
    const at = timestamp();
    const ids: number[] = [];
    for (let k = 1; k <= (n as number); k++) {
      const id = nextId++;
      ids.push(id);
      catalogue.products.push({
        id,
        name: `${category.name as string}: товар ${k}`,
        description: `<p>Товар ${k} из раздела «${category.name as string}».</p>`,
        image: ['generated.png'],
        price: 50 + ((k * 37) % 950),
        variations: [],
        tax: 0,
        status: 1,
        created_at: at,
        updated_at: at,
        attributes: [],
        category_ids: categoryIds,
        choice_options: [],
        discount: 0,
        discount_type: 'percent',
        tax_type: 'percent',
        unit: 'pc',
        capacity: 1,
        total_stock: 100,
        rating: [],
        offline: 0,
        variant: 0,
        adult: 0,
        order_count: 0,
      });
    }
    return c.json({ ok: true, ids });
  });
}
