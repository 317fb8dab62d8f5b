// Cart benchmark (not a test): one change to a 200-line cart, each line holding its whole
// product, over the browser settings store (backed here by an in-memory Storage). Loaded
// through Vite by scripts/bench-cart.mjs, so the app's modules see their build settings.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { CartModel } from '../src/data/model/response/CartModel';
import { CartRepo } from '../src/data/repository/CartRepo';
import { CartProvider } from '../src/provider/CartProvider';
import { BrowserSettingsStore } from '../src/platform/settings/SettingsStore';

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
}

const LINES = 200;
const RUNS = 200;
const products = (JSON.parse(readFileSync('demo-backend/seed/catalogue.json', 'utf8')) as { products: Record<string, unknown>[] }).products;
const line = (i: number) => {
  const p = products[i % products.length];
  return CartModel.fromJson({
    id: 1000 + i, name: p.name, image: '1.png', price: 129.5, discounted_price: 116.1, quantity: 5, discount: 13.4, tax: 0,
    capacity: 1, unit: 'кг', stock: 1000000, product: Object.fromEntries(Object.entries(p).filter(([k]) => k !== 'order_count')), offline: 0, variant: 0,
  });
};

export async function run(): Promise<void> {
  const store = await BrowserSettingsStore.load(new MemoryStorage(), {});
  const repo = new CartRepo(store);
  const cart = new CartProvider(repo);
  for (let i = 0; i < LINES; i++) cart.addToCart(line(i));
  repo.flush();
  cart.addListener(() => undefined);
  // warm up, so the figures are of the running app rather than of the first calls
  for (let r = 0; r < 50; r++) {
    cart.setQuantity(r % 2 === 0, r % LINES);
    repo.flush();
  }

  const change: number[] = [];
  const write: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    cart.setQuantity(r % 2 === 0, r % LINES);
    const t1 = performance.now();
    repo.flush();
    write.push(performance.now() - t1);
    change.push(t1 - t0);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const max = (xs: number[]) => Math.max(...xs);
  const bytes = (store.getStringList('cart_list') ?? []).reduce((n, s) => n + s.length, 0);
  console.log(`\nCart of ${LINES} lines (${(bytes / 1024).toFixed(0)} kB stored), ${RUNS} changes:`);
  console.log(`  change and notify: median ${median(change).toFixed(3)} ms, max ${max(change).toFixed(3)} ms`);
  console.log(`  store write (once per turn): median ${median(write).toFixed(3)} ms, max ${max(write).toFixed(3)} ms`);
  console.log(`  together: median ${(median(change) + median(write)).toFixed(3)} ms\n`);
}
