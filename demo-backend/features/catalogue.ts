import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import type { Feature } from '../feature';
import type { Region } from '../region';

type Row = Record<string, unknown>;

interface CatalogueSeed {
  categories: Row[];
  products: Row[];
}

/** The shop's catalogue, the same in both regions unless a region's seed brings its own "catalogue". */
// the path as text: a test DOM's URL class is not the one Node expects
const SHARED_SEED = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../seed/catalogue.json'), 'utf8')) as CatalogueSeed;

// fields the shop keeps for itself and does not send
const INTERNAL = ['order_count'];

export function catalogueOf(region: Region): CatalogueSeed {
  return region.state('catalogue', (seed) => (seed.catalogue as CatalogueSeed | undefined) ?? structuredClone(SHARED_SEED))();
}

function published(region: Region): Row[] {
  return catalogueOf(region).products.filter((p) => p.status === 1);
}

function reply(product: Row): Row {
  return Object.fromEntries(Object.entries(product).filter(([k]) => !INTERNAL.includes(k)));
}

/** A whole number from the query; anything else gives the fallback. */
function whole(c: Context, key: string, fallback: number, min: number): number {
  const raw = new URL(c.req.url).searchParams.get(key);
  if (raw === null || !/^\d+$/.test(raw.trim())) return fallback;
  return Math.max(min, Number.parseInt(raw.trim(), 10));
}

/** One page in the back end's form; the page number ("offset") counts from 1. */
function page(c: Context, products: Row[], defaultLimit: number) {
  const limit = whole(c, 'limit', defaultLimit, 1);
  const offset = whole(c, 'offset', 1, 1);
  const start = (offset - 1) * limit;
  return {
    total_size: products.length,
    limit: String(limit),
    offset: String(offset),
    products: products.slice(start, start + limit).map(reply),
  };
}

const count = (p: Row) => (typeof p.order_count === 'number' ? p.order_count : 0);
const created = (p: Row) => (typeof p.created_at === 'string' ? p.created_at : '');

/** Categories, the popular and latest product pages and the product search; open to guests. */
export const catalogueFeature: Feature = (app, region) => {
  app.get('/api/v1/categories', (c) => {
    const top = catalogueOf(region).categories.filter((cat) => cat.parent_id === 0 && cat.status === 1);
    return c.json(top);
  });

  app.get('/api/v1/products/popular', (c) => {
    const products = [...published(region)].sort((a, b) => count(b) - count(a));
    return c.json(page(c, products, 10));
  });

  app.get('/api/v1/products/latest', (c) => {
    const products = [...published(region)].sort((a, b) => created(b).localeCompare(created(a)));
    return c.json(page(c, products, 10));
  });

  app.get('/api/v1/products/search', (c) => {
    const wanted = (new URL(c.req.url).searchParams.get('name') ?? '').trim().toLocaleLowerCase('ru');
    const found = published(region).filter((p) => typeof p.name === 'string' && p.name.toLocaleLowerCase('ru').includes(wanted));
    return c.json(page(c, found, 50));
  });
};
