// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { demoRegion } from '../testing';
import { BannerReply, CategoryReply, ProductPageReply, ProductReply } from '../replies';
import type { Read } from '../schema';
import { catalogueOf } from './catalogue';

/**
 * These types are derived from the test helper and the reply schemas, so a changed reply form
 * shows up here as a type error and not as an outdated copy.
 */
type Demo = ReturnType<typeof demoRegion>;
type Page = Read<typeof ProductPageReply>;
type Product = Read<typeof ProductReply>;
type Category = Read<typeof CategoryReply>;

/** A reply body held to its declared form. */
function replyOf<T>(kind: { is(v: unknown): v is T }, json: unknown): T {
  // The second argument is the message shown on failure: the start of the offending body, cut at
  // 300 characters to keep a large list from flooding the output.
  expect(kind.is(json), JSON.stringify(json).slice(0, 300)).toBe(true);
  // A failed `expect` throws, so this line is reached only with a body that fits and the cast adds
  // no claim of its own.
  return json as T;
}

/**
 * Each item is checked separately, so a failure prints the single entry that does not fit and not
 * the whole list.
 */
const categoriesIn = (json: unknown) => (json as unknown[]).map((x) => replyOf(CategoryReply, x) as Category);
const productsIn = (json: unknown) => (json as unknown[]).map((x) => replyOf(ProductReply, x) as Product);

/** Every page of a paged list. */
async function allPages(call: Demo['call'], path: string): Promise<Page[]> {
  const pages: Page[] = [];
  // `offset` is a page number counted from 1, not a number of items to skip. The loop has no bound
  // of its own and ends through `total_size` below.
  for (let offset = 1; ; offset++) {
    const res = await call('GET', `${path}?limit=10&&offset=${offset}`);
    expect(res.status).toBe(200);
    const page = replyOf(ProductPageReply, res.json) as Page;
    pages.push(page);
    // The 10 must equal the `limit` in the request. With 25 items the pages end at offset 3, as 30
    // >= 25; with none, the first, empty page is returned.
    if (offset * 10 >= page.total_size) return pages;
  }
}

describe('catalogue categories', () => {
  it('lists the eight published top-level categories for a guest', async () => {
    const { call } = demoRegion('A');
    // English is asked for, yet the assertion below expects a Russian name: category names do not
    // follow this header.
    const res = await call('GET', '/api/v1/categories', { headers: { 'X-localization': 'en' } });
    expect(res.status).toBe(200);
    const categories = categoriesIn(res.json);
    expect(categories).toHaveLength(8);
    expect(categories.map((c) => c.name)).toContain('Молочные продукты и яйца');
    expect(categories.every((c) => c.parent_id === 0 && c.status === 1)).toBe(true);
  });

  // A category without children and an unknown id both give an empty list and no error. The names
  // are compared in order, so the order of the children is fixed too.
  it.each([
    [1, ['Фрукты', 'Овощи']],
    [6, ['Цитрусовые', 'Ягоды']],
    [2, ['Молоко и кефир', 'Сыры', 'Яйца']],
    [3, []],
    [999, []],
  ])('gives the children of category %i', async (id, names) => {
    const { call } = demoRegion('A');
    const res = await call('GET', `/api/v1/categories/childes/${id}`);
    expect(categoriesIn(res.json).map((c) => c.name)).toEqual(names);
  });

  it('gives the published products of a category by their "category_ids"', async () => {
    const { call } = demoRegion('A');
    const res = await call('GET', '/api/v1/categories/products/12');
    const products = productsIn(res.json);
    expect(products.map((p) => p.name)).toEqual(['Сыр Гауда', 'Моцарелла']);
    // Category 2 is a parent, and its products are found because they carry its id in
    // `category_ids`, next to any others. The ids in there are strings, hence the comparison with
    // '2'.
    const top = productsIn((await call('GET', '/api/v1/categories/products/2')).json);
    expect(top.every((p) => p.category_ids.some((c) => c.id === '2'))).toBe(true);
    expect(top.length).toBeGreaterThan(10);
  });
});

describe('catalogue product lists', () => {
  it('pages the popular list ten at a time with the doubled "&" of the app, most ordered first', async () => {
    const { call } = demoRegion('B');
    const first = replyOf(ProductPageReply, (await call('GET', '/api/v1/products/popular?limit=10&&offset=1')).json) as Page;
    const second = replyOf(ProductPageReply, (await call('GET', '/api/v1/products/popular?limit=10&&offset=2')).json) as Page;
    // `limit` and `offset` come back as strings, the way they stood in the query, while
    // `total_size` is used as a number.
    expect([first.limit, first.offset, second.offset]).toEqual(['10', '1', '2']);
    expect(first.products).toHaveLength(10);
    // Compares the two products on either side of the page break; a page starting one item too
    // early would repeat the last product here.
    expect(second.products[0].id).not.toBe(first.products[9].id);
    expect(first.products[0].name).toBe('Молоко «Простоквашино» 3,2%');
    expect(first.products[0].unit).toBe('ltr');
  });

  it('gives the latest products newest first', async () => {
    const { call } = demoRegion('A');
    const dates = (await allPages(call, '/api/v1/products/latest')).flatMap((p) => p.products.map((x) => x.created_at ?? ''));
    // Sorting dates as text puts them in time order as long as they share one fixed-width format.
    // The copy is needed because `sort` and `reverse` change the array in place, which would make
    // the comparison pass for any order.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('pages the daily needs in the shop order, without the internal marks', async () => {
    const { call } = demoRegion('A');
    const pages = await allPages(call, '/api/v1/products/daily-needs');
    expect(pages[0].total_size).toBeGreaterThanOrEqual(12);
    // The pages together must hold as many products as `total_size` announces, so a page cut short
    // or an entry dropped at a page break is noticed.
    expect(pages.flatMap((p) => p.products)).toHaveLength(pages[0].total_size);
    const raw = (await call('GET', '/api/v1/products/daily-needs?limit=10&&offset=1')).json.products as unknown as Record<string, unknown>[];
    for (const p of raw) expect(Object.keys(p)).not.toEqual(expect.arrayContaining(['order_count']));
  });

  it('sends the whole published catalogue in its declared form, without the shop-internal fields', async () => {
    const { call, region } = demoRegion('A');
    const products = (await allPages(call, '/api/v1/products/latest')).flatMap((p) => p.products);
    // The expected number comes from the catalogue of the same region and not from a constant, so
    // adding goods to the seed does not break the test. The lower bound of 60 below keeps it from
    // passing on a nearly empty catalogue.
    const published = catalogueOf(region).products.filter((p) => p.status === 1);
    expect(products.length).toBe(published.length);
    expect(products.length).toBeGreaterThanOrEqual(60);
    // An empty name matches every product, and the limit of 100 puts them all on one page. This
    // works only while at most 100 products are published.
    const raw = (await call('GET', '/api/v1/products/search?name=&limit=100&&offset=1')).json.products as unknown as Record<string, unknown>[];
    expect(raw).toHaveLength(published.length);
    for (const p of raw) {
      expect(p).not.toHaveProperty('order_count');
      replyOf(ProductReply, p);
    }
  });

  // The capitals in "ХЛЕБ" must find "Хлеб", so the case folding has to work for Cyrillic as well.
  // A search without matches gives an empty page, not an error.
  it.each([
    ['молоко', ['Молоко «Простоквашино» 3,2%', 'Молоко «Домик в деревне» 2,5%']],
    ['ХЛЕБ', ['Хлеб Бородинский']],
    ['рыба', []],
  ])('finds %j regardless of case', async (name, expected) => {
    const { call } = demoRegion('A');
    const res = await call('GET', `/api/v1/products/search?name=${encodeURIComponent(name)}&limit=50&&offset=1`);
    expect((replyOf(ProductPageReply, res.json) as Page).products.map((p) => p.name)).toEqual(expected);
  });
});

describe('product details and reviews', () => {
  it('sends a product whole, its two choice options and variations readable', async () => {
    const { call } = demoRegion('A');
    const res = await call('GET', '/api/v1/products/details/66', { headers: { 'X-localization': 'en' } });
    expect(res.status).toBe(200);
    const product = replyOf(ProductReply, res.json) as Product;
    expect(product.choice_options.map((o) => o.options)).toEqual([
      ['1 kg', '2 kg'],
      ['коробка', 'пакет'],
    ]);
    // A variation's `type` joins one value of each option with "-" and drops the spaces inside it:
    // "1 kg" and "пакет" give "1kg-пакет". This one has a stock of 0 and must still be listed.
    expect(product.variations.map((v) => [v.type, v.price, v.stock])).toContainEqual(['1kg-пакет', 520, 0]);
  });

  it.each([
    ['an unknown id', '999'],
    ['an unpublished product', '68'],
    ['an id that is no number', 'abc'],
  ])('answers 404 for %s', async (_what, id) => {
    const { call } = demoRegion('A');
    // Both endpoints have to treat the id alike: an unpublished product answers exactly as an
    // unknown one, and "abc" is 404 too, not a bad request.
    for (const path of [`/api/v1/products/details/${id}`, `/api/v1/products/reviews/${id}`]) {
      const res = await call('GET', path);
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ errors: [{ code: 'not-found', message: 'Товар не найден.' }] });
    }
  });

  it('sends the reviews with their reviewer', async () => {
    const { call } = demoRegion('A');
    const reviews = (await call('GET', '/api/v1/products/reviews/5')).json as unknown as Record<string, unknown>[];
    const customer = (r: Record<string, unknown>) => r.customer as Record<string, unknown>;
    // The two reviews cover the optional parts: the first has neither comment nor picture, the
    // second has both, and a rating that is not whole.
    expect(reviews.map((r) => [`${customer(r).f_name} ${customer(r).l_name}`, r.rating, r.comment, customer(r).image])).toEqual([
      ['Сергей Морозов', 5, null, null],
      ['Анна Кузнецова', 4.5, 'Вкус как в детстве.', 'reviewer-anna.png'],
    ]);
    expect(reviews[0].created_at).toMatch(/^2024-05-\d\dT\d\d:\d\d:\d\d/);
    // A product that exists but has no reviews answers with an empty list, unlike the 404 for an
    // unknown id.
    const none = await call('GET', '/api/v1/products/reviews/3');
    expect(none.json).toEqual([]);
  });

  it('has reviews on about ten products, each with a "customer"', async () => {
    const { region } = demoRegion('A');
    const reviews = catalogueOf(region).reviews;
    // The set counts distinct products, so several reviews of one product count once.
    expect(new Set(reviews.map((r) => r.product_id)).size).toBeGreaterThanOrEqual(10);
    expect(reviews.every((r) => typeof r.customer === 'object' && r.customer !== null)).toBe(true);
  });
});

describe('banners', () => {
  it('lists the published banners of every kind', async () => {
    const { call } = demoRegion('A');
    const banners = ((await call('GET', '/api/v1/banners')).json as unknown[]).map((x) => replyOf(BannerReply, x) as Read<typeof BannerReply>);
    expect(banners.every((b) => b.status === 1)).toBe(true);
    // Reduces each banner to a pair: whether it names a product and whether it names a category.
    // All four combinations must occur; their order and repeats do not matter.
    const kinds = banners.map((b) => [b.product_id !== null, b.category_id !== null]);
    expect(kinds).toEqual(
      expect.arrayContaining([
        [true, false],
        [false, true],
        [true, true],
        [false, false],
      ]),
    );
    // every product a banner names is for sale: the home page's background loads raise no error
    const named = await Promise.all(banners.filter((b) => b.product_id !== null).map((b) => call('GET', `/api/v1/products/details/${b.product_id}`)));
    expect(named.map((r) => r.status)).toEqual([200, 200, 200]);
  });
});

describe('catalogue pictures', () => {
  it('serves every named picture as an SVG of fixed size, banners 16:9, but one left out on purpose', async () => {
    const { call, region } = demoRegion('A');
    const catalogue = catalogueOf(region);
    // Collects the pictures under the folder each kind is served from. Reviewers without a picture
    // are filtered out before the path is built, otherwise "profile/null" would be requested.
    const named = [
      ...catalogue.products.flatMap((p) => (p.image as string[]).map((i) => `product/${i}`)),
      ...catalogue.categories.map((c) => `category/${c.image as string}`),
      ...catalogue.banners.map((b) => `banner/${b.image as string}`),
      ...catalogue.reviews.map((r) => (r.customer as { image: string | null }).image).filter((i) => i !== null).map((i) => `profile/${i}`),
    ];
    const missing: string[] = [];
    // The set drops names used more than once, so each picture is requested a single time.
    for (const name of new Set(named)) {
      const res = await call('GET', `/storage/app/public/${name}`);
      if (res.status !== 200) {
        // Gathered and not failed at once, so the final assertion shows every missing picture
        // together, and also fails if the one expected to be missing turns up.
        missing.push(name);
        continue;
      }
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      // Without a match the list is empty, `w` and `h` are undefined and `Number` gives NaN, so
      // the next line fails with a plain assertion and not with a type error.
      const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(res.text) ?? [];
      expect(Number(w) > 0 && Number(h) > 0).toBe(true);
      // 16 / 9 is about 1.778; two digits of precision allow a difference below 0.005, which
      // leaves room for sizes rounded to whole pixels.
      if (name.startsWith('banner/')) expect(Number(w) / Number(h)).toBeCloseTo(16 / 9, 2);
    }
    expect(missing).toEqual(['product/67-lost.png']);
  });

  it('keeps the drawn pictures in step with the seed that names their goods', () => {
    // The path is built from the location of this module, two folders up and into `scripts`, so
    // the test does not depend on the directory it is started from.
    const script = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'scripts', 'make-seed-pictures.mjs');
    const run = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    // Checked before the exit status, so that a failing run shows what the script printed and not
    // just a number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('draws a product as goods, not letters', async () => {
    const svg = (await demoRegion('A').call('GET', '/storage/app/public/product/1.png')).text;
    expect(svg).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(svg).toContain('<path');
    expect(svg).not.toContain('<text');
  });
});

describe('test control: generated products', () => {
  it('adds N products to one category, newest first, until the reset', async () => {
    const { call } = demoRegion('A');
    const added = await call('POST', '/__test/products', { json: { category_id: 9, count: 25 } });
    expect(added.status).toBe(200);
    expect(added.json.ids).toHaveLength(25);
    const inCategory = productsIn((await call('GET', '/api/v1/categories/products/9')).json);
    // Category 9 starts with 4 products, and the 25 generated ones are added to them.
    expect(inCategory.length).toBe(4 + 25);
    const latest = replyOf(ProductPageReply, (await call('GET', '/api/v1/products/latest?limit=10&&offset=1')).json) as Page;
    // The 25 new products are more than one page of 10, so if they are the newest, the whole first
    // page belongs to category 9.
    expect(latest.products.every((p) => p.category_ids.some((c) => c.id === '9'))).toBe(true);
    await call('POST', '/__test/reset');
    expect(((await call('GET', '/api/v1/categories/products/9')).json as unknown[]).length).toBe(4);
  });

  // All three answer 400. A count of 0 is refused like a missing one and is not taken as a request
  // to add nothing.
  it.each([
    ['an unknown category', { category_id: 999, count: 5 }],
    ['no count', { category_id: 9 }],
    ['a count of 0', { category_id: 9, count: 0 }],
  ])('refuses %s', async (_what, body) => {
    const { call } = demoRegion('A');
    expect((await call('POST', '/__test/products', { json: body })).status).toBe(400);
  });

  it('is not there without the control surface', async () => {
    // The body is a valid one, so the 404 means that the route itself is absent and not that the
    // input was refused.
    const { call } = demoRegion('A', { testControl: false });
    expect((await call('POST', '/__test/products', { json: { category_id: 9, count: 5 } })).status).toBe(404);
  });
});
