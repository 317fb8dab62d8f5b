// Benchmark (not a test): builds the app, starts the demo back end and a preview server, then
// measures in Chromium, in the same run and against the same server, how long the first screen
// takes next to a blank page, the catalogue's layout shift and scrolling, Lighthouse's phone
// figures, the idle main thread and the request log's cost (scripts/bench-lighthouse.mjs), and
// the cart (scripts/bench-cart.mjs) and the memory a closed page leaves (scripts/bench-memory.mjs).
// Prints figures only; nothing here passes or fails.
//
//   npm run bench                          everything
//   npm run bench -- --only=lighthouse     one part or several: startup, catalogue, lighthouse, idle, log, cart, memory
//   npm run bench -- --runs=5              Lighthouse runs per page (median printed; 3 by default)
import { spawn, execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { readBuild, kB } from './firstLoad.mjs';
import { chromiumPath, waitFor } from './bench-support.mjs';
import { CHROME_ARGS } from './chromium.mjs';

const PARTS = ['startup', 'catalogue', 'lighthouse', 'idle', 'log', 'cart', 'memory'];
const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const ONLY = new Set(option('only')?.split(',') ?? PARTS);
for (const part of ONLY) if (!PARTS.includes(part)) throw new Error(`no bench part "${part}": choose from ${PARTS.join(', ')}`);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_PORT = process.env.BENCH_APP_PORT ?? '4273';
const A_PORT = process.env.BENCH_A_PORT ?? '8281';
const B_PORT = process.env.BENCH_B_PORT ?? '8282';
const OUT = 'dist-bench';
const APP = `http://127.0.0.1:${APP_PORT}`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${median(s).toFixed(0)} ms (min ${s[0].toFixed(0)}, max ${s.at(-1).toFixed(0)})`;
};

async function startupAndCatalogue() {
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', OUT], {
    stdio: 'inherit',
    env: { ...process.env, VITE_REGION_A_URL: `http://localhost:${A_PORT}`, VITE_REGION_B_URL: `http://localhost:${B_PORT}` },
  });
  // the yardstick: a page with nothing to load, served by the same server
  writeFileSync(`${OUT}/bench-blank.html`, '<!doctype html><html lang="ru"><meta charset="utf-8"><title>blank</title><div id="blank">·</div></html>\n');

  const servers = [
    // the control surface adds the catalogue bench's thousand products
    spawn('node_modules/.bin/tsx', ['demo-backend/server.ts'], { stdio: 'ignore', env: { ...process.env, DEMO_TEST_CONTROL: '1', DEMO_A_PORT: A_PORT, DEMO_B_PORT: B_PORT } }),
    spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', '--outDir', OUT, '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore' }),
  ];
  const stop = () => servers.forEach((s) => s.kill('SIGTERM'));
  process.on('exit', stop);

  // in the page: the time (from navigation start) at which each test first held
  /* global window, document, MutationObserver, requestAnimationFrame */
  function watch(marks) {
    const seen = {};
    window.__benchSeen = seen;
    const check = () => {
      for (const [name, source] of Object.entries(marks)) {
        if (!(name in seen) && new Function(`return (${source})`)()) seen[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('DOMContentLoaded', check);
  }

  const SHOWN = {
    blank: "document.getElementById('blank')",
    countryChoice: "document.querySelector('[data-testid=country-choice]')",
    splash: "document.querySelector('[data-testid=splash-screen]')",
    // the shell is built beneath the splash at start: it counts once the splash is gone
    mainShell: "document.querySelector('[data-testid=main-screen]') && !document.querySelector('[data-testid=splash-screen]')",
  };

  /** The home page's layout shift, and a scroll through a category of a thousand products. */
  async function catalogueBench(browser) {
    const seed = { armenia: false, on_boarding_skip: false };
    const open = async (width, path) => {
      const context = await browser.newContext({ viewport: { width, height: width < 1300 ? 844 : 900 } });
      await context.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(`korvel.${k}`, JSON.stringify(v))), seed);
      await context.addInitScript(() => {
        window.__shift = 0;
        window.__longest = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      const page = await context.newPage();
      await page.goto(`${APP}${path}`);
      return { context, page };
    };

    const shift = [];
    for (const width of [390, 1440]) {
      const { context, page } = await open(width, '/');
      await page.waitForSelector('[data-testid=latest-grid]', { timeout: 30000 });
      await page.waitForTimeout(5000);
      shift.push([width, await page.evaluate(() => window.__shift)]);
      await context.close();
    }

    const control = (path, body) => fetch(`http://127.0.0.1:${A_PORT}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    const products = 1000;
    await control('/__test/products', { category_id: 9, count: products });
    const scroll = [];
    try {
      for (const width of [390, 1440]) {
        const { context, page } = await open(width, '/category-products-new?id=9&subcategory=null');
        await page.waitForSelector('[data-testid=category-products] [data-testid=product-card]', { timeout: 30000 });
        await page.waitForTimeout(500);
        await page.evaluate(() => {
          window.__longest = 0;
          window.__frame = 0;
          window.__mounted = 0;
          let last = performance.now();
          const tick = (now) => {
            window.__frame = Math.max(window.__frame, now - last);
            window.__mounted = Math.max(window.__mounted, document.querySelectorAll('[data-testid=product-card]').length);
            last = now;
            if (!window.__stop) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        const box = await page.locator('[data-testid=category-products-scroll]').boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let i = 0; i < 80; i++) {
          await page.mouse.wheel(0, 600);
          await page.waitForTimeout(30);
        }
        await page.waitForTimeout(300);
        const r = await page.evaluate(() => {
          window.__stop = true;
          return { longestTask: window.__longest, longestFrame: window.__frame, mounted: window.__mounted };
        });
        scroll.push({ width, products, ...r });
        await context.close();
      }
    } finally {
      await control('/__test/reset');
    }
    return { shift, scroll };
  }

  try {
    await waitFor(`http://127.0.0.1:${A_PORT}/api/v1/config`);
    await waitFor(APP);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROME_ARGS,
    });

    async function measure(path, seed, until) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      if (seed) await context.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(`korvel.${k}`, JSON.stringify(v))), seed);
      await context.addInitScript(watch, SHOWN);
      const page = await context.newPage();
      await page.goto(`${APP}${path}`, { waitUntil: 'commit' });
      await page.waitForFunction((name) => name in (window.__benchSeen ?? {}), until, { timeout: 30000 });
      const seen = await page.evaluate(() => window.__benchSeen);
      await context.close();
      return seen;
    }

    // interleaved, so that both sides see the same machine load
    const blank = [];
    const country = [];
    const splash = [];
    const shell = [];
    for (let i = 0; ONLY.has('startup') && i < RUNS; i++) {
      blank.push((await measure('/bench-blank.html', null, 'blank')).blank);
      country.push((await measure('/', null, 'countryChoice')).countryChoice);
      const s = await measure('/', { armenia: false, on_boarding_skip: false }, 'mainShell');
      splash.push(s.splash);
      shell.push(s.mainShell - s.splash);
    }
    const catalogue = ONLY.has('catalogue') ? await catalogueBench(browser) : null;
    await browser.close();

    const build = readBuild(OUT);
    if (ONLY.has('startup')) {
      console.log(`\nStart-up over ${RUNS} runs (390 px wide, local preview build, times from navigation start):`);
      console.log(`  blank page:                          ${stats(blank)}`);
      console.log(`  country choice (first launch):       ${stats(country)}`);
      console.log(`  first screen / blank page:           ${(median(country) / median(blank)).toFixed(2)}x (goal: at most 2x)`);
      console.log(`  splash (region stored):              ${stats(splash)}`);
      console.log(`  splash to main shell:                ${stats(shell)} (the splash waits 1 s by design)`);
      console.log(`  first-load JavaScript:               ${kB(build.firstLoadGzip)} gzip`);
      console.log('  five largest chunks (gzip):');
      for (const c of build.largest(5)) console.log(`    ${kB(c.gzip).padStart(9)}  ${c.file}`);
      console.log('');
    }
    if (catalogue) {
      console.log('Catalogue (local preview build):');
      for (const [width, cls] of catalogue.shift) console.log(`  home page layout shift at ${width} px:     ${cls.toFixed(4)} (cumulative, first 5 s)`);
      for (const r of catalogue.scroll)
        console.log(
          `  scrolling ${r.products} products at ${r.width} px: longest task ${r.longestTask === 0 ? 'none over 50' : r.longestTask.toFixed(0)} ms, longest frame ${r.longestFrame.toFixed(0)} ms, cards mounted at most ${r.mounted}`,
        );
      console.log('');
    }
  } finally {
    stop();
  }
}

if (ONLY.has('startup') || ONLY.has('catalogue')) await startupAndCatalogue();
const phone = ['lighthouse', 'idle', 'log'].filter((p) => ONLY.has(p));
if (phone.length) execFileSync('node', ['scripts/bench-lighthouse.mjs', `--only=${phone.join(',')}`, ...(option('runs') ? [`--runs=${option('runs')}`] : [])], { stdio: 'inherit' });
if (ONLY.has('cart')) execFileSync('node', ['scripts/bench-cart.mjs'], { stdio: 'inherit' });
if (ONLY.has('memory')) {
  execFileSync('node', ['scripts/bench-memory.mjs'], { stdio: 'inherit' });
  // the console keeps what the request log writes: the same trips with the log silenced show how much
  execFileSync('node', ['scripts/bench-memory.mjs'], { stdio: 'inherit', env: { ...process.env, BENCH_MEMORY_QUIET: '1' } });
  // code the engine compiles as the trips warm it up: the plain build again with its optimising compilers
  // off, and the stack's own floor making the same trips
  execFileSync('node', ['scripts/bench-memory.mjs'], { stdio: 'inherit', env: { ...process.env, BENCH_MEMORY_JIT: 'off', BENCH_MEMORY_NO_BUILD: '1' } });
  execFileSync('node', ['scripts/bench-memory.mjs'], { stdio: 'inherit', env: { ...process.env, BENCH_MEMORY_FLOOR: '1' } });
}
