// Cart benchmark (not a test): first the state holder and store alone (scripts/cartBench.ts,
// inside Vite's module loader, since the app's modules read Vite's build settings), then in
// Chromium against a preview build: the time from a tap on a line's plus or minus to the next
// paint, with carts of 10, 200 and 1,000 lines. Prints figures only; nothing passes or fails.
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath, waitFor } from './bench-support.mjs';
import { CHROME_ARGS } from './chromium.mjs';

const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const bench = await server.ssrLoadModule('/scripts/cartBench.ts');
  await bench.run();
} finally {
  await server.close();
}

const RUNS = Number(process.env.BENCH_CART_RUNS ?? 40);
const SIZES = [10, 200, 1000];
const APP_PORT = process.env.BENCH_CART_APP_PORT ?? '4274';
const A_PORT = process.env.BENCH_CART_A_PORT ?? '8283';
const B_PORT = process.env.BENCH_CART_B_PORT ?? '8284';
// beside the start-up bench's build, which the .gitignore already keeps out
const OUT = 'dist-bench/cart';
const APP = `http://127.0.0.1:${APP_PORT}`;


const texts = JSON.parse(readFileSync('src/assets/language/en.json', 'utf8'));
const products = JSON.parse(readFileSync('demo-backend/seed/catalogue.json', 'utf8')).products;
/** A stored line of its own id around a whole seed product, as the cart keeps it. */
const line = (i) => {
  const p = products[i % products.length];
  const product = Object.fromEntries(Object.entries(p).filter(([k]) => k !== 'order_count'));
  return JSON.stringify({
    id: 1000 + i, name: `${p.name} ${i + 1}`, image: p.image?.[0] ?? '', price: 129.5, discounted_price: 116.1, quantity: 5, discount: 13.4, tax: 0,
    capacity: 1, unit: 'кг', stock: 1000000, product, offline: 0, variant: 0,
  });
};

execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', OUT], {
  stdio: 'inherit',
  env: { ...process.env, VITE_REGION_A_URL: `http://localhost:${A_PORT}`, VITE_REGION_B_URL: `http://localhost:${B_PORT}` },
});
const servers = [
  spawn('node_modules/.bin/tsx', ['demo-backend/server.ts'], { stdio: 'ignore', env: { ...process.env, DEMO_A_PORT: A_PORT, DEMO_B_PORT: B_PORT } }),
  spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', '--outDir', OUT, '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore' }),
];
const stop = () => servers.forEach((s) => s.kill('SIGTERM'));
process.on('exit', stop);

/* global document, requestAnimationFrame */
/**
 * In the page: taps plus and minus on the first line in turn; each time, from the tap to just
 * after the next paint (the frame is asked for before the tap, so nothing the tap queues for
 * later is counted). Taps come at a person's pace: what one leaves for later is done before the next.
 */
async function tapToPaint({ runs, plus, minus }) {
  const button = (name) => document.querySelector(`[data-testid=cart-line] button[aria-label="${name}"]`);
  const times = [];
  for (let r = 0; r < runs + 5; r++) {
    const b = button(r % 2 === 0 ? plus : minus);
    const painted = new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    const t0 = performance.now();
    b.click();
    await painted;
    // the first few warm the page up
    if (r >= 5) times.push(performance.now() - t0);
    await new Promise((done) => setTimeout(done, 150));
  }
  return { times, nodes: document.querySelectorAll('*').length, lines: document.querySelectorAll('[data-testid=cart-line]').length };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  await waitFor(`http://127.0.0.1:${A_PORT}/api/v1/config`);
  await waitFor(APP);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROME_ARGS,
  });
  const rows = [];
  for (const width of [390, 1440]) {
    for (const size of SIZES) {
      const context = await browser.newContext({ viewport: { width, height: width < 1300 ? 844 : 900 } });
      const seed = { armenia: false, on_boarding_skip: false, cart_list: Array.from({ length: size }, (_, i) => line(i)) };
      await context.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(`korvel.${k}`, JSON.stringify(v))), seed);
      const page = await context.newPage();
      await page.goto(`${APP}/cart`);
      await page.waitForSelector('[data-testid=cart-line]', { timeout: 30000 });
      const r = await page.evaluate(tapToPaint, { runs: RUNS, plus: texts.increase_quantity, minus: texts.decrease_quantity });
      rows.push({ width, size, ...r, median: median(r.times), max: Math.max(...r.times) });
      await context.close();
    }
  }
  await browser.close();

  console.log(`Cart page, tap on plus or minus to the next paint (${RUNS} taps each, local preview build):`);
  for (const r of rows) {
    console.log(
      `  ${String(r.size).padStart(5)} lines at ${String(r.width).padStart(4)} px: median ${r.median.toFixed(1)} ms, max ${r.max.toFixed(1)} ms; ${r.lines} lines mounted, ${r.nodes} DOM nodes`,
    );
  }
  for (const width of [390, 1440]) {
    const at = (size) => rows.find((r) => r.width === width && r.size === size).median;
    console.log(`  200 / 10 lines at ${width} px: ${(at(200) / at(10)).toFixed(2)}x (goal: at most 1.5x); 1000 / 10: ${(at(1000) / at(10)).toFixed(2)}x`);
  }
  console.log('');
} finally {
  stop();
}
