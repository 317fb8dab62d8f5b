// Phone figures (not a test): Lighthouse's mobile preset on the home page, a category and a product,
// the main thread's idle load, and what the request log costs — each printed beside the floor, a
// minimal React + MUI page (one button, one text) built here by the same Vite and served by the
// same compressed server. The same pages are measured again from two bench-only builds: one with
// the request log silenced, one with the splash's one-second wait at zero, to show what each costs.
// Pages and the demo back end are served over HTTPS and HTTP/2, as a shop serves them (Lighthouse
// simulates an HTTP/1.1 origin as six connections, an HTTP/2 one as one multiplexed connection), with
// a certificate made for this run; the plain build is measured once more over HTTP/1.1 beside them.
// Without openssl there is no certificate, and everything is served over HTTP/1.1.
// Every figure comes from this run; nothing passes or fails.
//
//   node scripts/bench-lighthouse.mjs [--runs=3] [--only=lighthouse,idle,log]
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { serve } from './bench-serve.mjs';
import { ask, buildFloorPage, chromiumPath, localCertificate, waitFor } from './bench-support.mjs';
import { CHROME_ARGS } from './chromium.mjs';

/* global window */

const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const RUNS = Number(arg('runs', process.env.BENCH_LH_RUNS ?? 3));
const ONLY = new Set(arg('only', 'lighthouse,idle,log').split(','));
const A_PORT = process.env.BENCH_LH_A_PORT ?? '8291';
const B_PORT = process.env.BENCH_LH_B_PORT ?? '8292';
// a second, plain-HTTP back end for the HTTP/1.1 build
const A1_PORT = process.env.BENCH_LH_A1_PORT ?? '8293';
const B1_PORT = process.env.BENCH_LH_B1_PORT ?? '8294';
const PORTS = { plain: 4291, quiet: 4292, floor: 4293, nowait: 4294, http1: 4295 };
const VARIANT = { plain: '', quiet: ' (log silenced)', nowait: ' (no splash wait)', floor: '', http1: ' (HTTP/1.1)' };
const OUT = { plain: 'dist-bench-plain', quiet: 'dist-bench-quiet', nowait: 'dist-bench-nowait', floor: 'dist-bench-floor', http1: 'dist-bench-http1' };
const CHROME = chromiumPath();
const TLS = localCertificate();
const SCHEME = TLS ? 'https' : 'http';
// the browser trusts this run's certificate and no other
const TRUST = TLS ? [`--ignore-certificate-errors-spki-list=${TLS.spki}`] : [];
/** Where a build is served: over TLS but for the HTTP/1.1 comparison. */
const origin = (build) => `${build === 'http1' ? 'http' : SCHEME}://127.0.0.1:${PORTS[build]}`;
const API = `${SCHEME}://127.0.0.1:${A_PORT}`;
const BIG_CATEGORY = 9;
const BIG = 5000;

const catalogue = JSON.parse(readFileSync('demo-backend/seed/catalogue.json', 'utf8'));
/** The details address of a seed product, as its card opens it. */
function detailsRoute(id) {
  const product = { ...catalogue.products.find((p) => p.id === id) };
  delete product.order_count;
  return `/product-details?product=${encodeURIComponent(JSON.stringify(product))}`;
}

const PAGES = [
  { name: 'home', path: '/', ready: '[data-testid=latest-grid]' },
  { name: 'category', path: '/category-products-new?id=2&subcategory=null', ready: '[data-testid=category-products] [data-testid=product-card]' },
  { name: 'product', path: detailsRoute(1), ready: '[data-testid=product-details-screen]' },
];
const FLOOR = { name: 'floor', path: '/', ready: '#floor-text' };
// a returning customer: region chosen, onboarding seen
const SEED = { armenia: false, on_boarding_skip: false };

/** The yardstick: React 19 and MUI, one button and one text, built by the app's Vite. */
function buildFloor(out) {
  buildFloorPage(
    '.bench-floor',
    out,
    `import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
createRoot(document.getElementById('root')).render(
  <main>
    <Typography id="floor-text">Пол: страница без данных</Typography>
    <Button variant="contained">Кнопка</Button>
  </main>,
);
`,
  );
}

/** Builds the app against the back end at `scheme`://127.0.0.1 on ports `a` and `b`. */
function buildApp(out, extra = {}, [scheme, a, b] = [SCHEME, A_PORT, B_PORT]) {
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', out], {
    stdio: 'inherit',
    env: { ...process.env, VITE_REGION_A_URL: `${scheme}://127.0.0.1:${a}`, VITE_REGION_B_URL: `${scheme}://127.0.0.1:${b}`, ...extra },
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (n, unit = '') => `${Math.round(n).toLocaleString('en-US')}${unit}`;

/** One Lighthouse run on a fresh page: the mobile preset, performance only. */
async function lighthouseOnce(browser, url) {
  const page = await browser.newPage();
  try {
    await page.evaluateOnNewDocument((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`korvel.${k}`, JSON.stringify(v));
    }, SEED);
    const { lhr } = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const scripts = lhr.audits['resource-summary']?.details?.items?.find((i) => i.resourceType === 'script');
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tbt: audit('total-blocking-time'),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      js: scripts?.transferSize ?? NaN,
      benchmark: lhr.environment?.benchmarkIndex ?? NaN,
      error: lhr.runtimeError?.message,
      // Lighthouse's own word on the run, such as a host too slow for its 4x phone
      warnings: (lhr.runWarnings ?? []).map(String),
    };
  } finally {
    await page.close();
  }
}

async function lighthouseFigures(builds) {
  const browser = await puppeteer.launch({ executablePath: CHROME, headless: true, args: ['--no-sandbox', ...CHROME_ARGS, ...TRUST] });
  const rows = [];
  try {
    // in rounds, every page once per round: a spell of a slow host falls on all rows alike, not on one
    const all = builds.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [n, [build, page]] of builds.entries()) all[n].push(await lighthouseOnce(browser, `${origin(build)}${page.path}`));
    }
    for (const [n, [build, page]] of builds.entries()) {
      const runs = all[n];
      const errors = runs.map((r) => r.error).filter(Boolean);
      rows.push({
        label: `${page.name}${VARIANT[build]}`,
        score: median(runs.map((r) => r.score)),
        tbt: median(runs.map((r) => r.tbt)),
        lcp: median(runs.map((r) => r.lcp)),
        fcp: median(runs.map((r) => r.fcp)),
        js: median(runs.map((r) => r.js)),
        scores: runs.map((r) => r.score).join('/'),
        benchmarks: runs.map((r) => r.benchmark),
        errors,
        warnings: runs.flatMap((r) => r.warnings),
      });
    }
  } finally {
    await browser.close();
  }
  return rows;
}

/** Opens a page with the inspector attached (console messages reach it, as under Lighthouse). */
async function openWatched(browser, build, page, width) {
  const context = await browser.newContext({ viewport: { width, height: width < 1300 ? 844 : 900 } });
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(`korvel.${k}`, JSON.stringify(v));
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, SEED);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Runtime.enable');
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  return { context, tab, busy };
}

/** The share of 5 s in which the main thread works while nothing happens on a settled page. */
async function idleShare(browser, build, page, width) {
  const { context, tab, busy } = await openWatched(browser, build, page, width);
  try {
    await tab.goto(`${origin(build)}${page.path}`);
    await tab.waitForSelector(page.ready, { timeout: 60000 });
    // let the first pictures and late replies land: idle means after the page has settled
    await tab.waitForLoadState('networkidle');
    await tab.waitForTimeout(1000);
    const before = await busy();
    await tab.waitForTimeout(5000);
    return (await busy()) - before;
  } finally {
    await context.close();
  }
}

/** Main-thread time and the longest task from navigation until a big category has shown and settled. */
async function loadCost(browser, build, page) {
  const { context, tab, busy } = await openWatched(browser, build, page, 390);
  try {
    const start = await busy();
    await tab.goto(`${origin(build)}${page.path}`);
    await tab.waitForSelector(page.ready, { timeout: 60000 });
    await tab.waitForLoadState('networkidle');
    await tab.waitForTimeout(500);
    return { main: ((await busy()) - start) * 1000, longest: await tab.evaluate(() => window.__longest) };
  } finally {
    await context.close();
  }
}

const startBackend = (a, b, tls) =>
  spawn('node_modules/.bin/tsx', ['demo-backend/server.ts'], {
    stdio: 'ignore',
    env: { ...process.env, DEMO_TEST_CONTROL: '1', DEMO_A_PORT: a, DEMO_B_PORT: b, ...(tls ? { DEMO_TLS_KEY: tls.keyFile, DEMO_TLS_CERT: tls.certFile } : {}) },
  });
// the HTTP/1.1 comparison feeds Lighthouse only, and means something only beside HTTPS
const HTTP1 = TLS !== null && ONLY.has('lighthouse');
const backends = [startBackend(A_PORT, B_PORT, TLS), ...(HTTP1 ? [startBackend(A1_PORT, B1_PORT, null)] : [])];
const stops = [];
const stop = () => backends.forEach((b) => b.kill('SIGTERM'));
process.on('exit', stop);
// a refused test command would leave the figures measuring something else: stop there
const control = async (path, body) => {
  const res = await ask(`${API}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}), ca: TLS?.cert });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${res.text}`);
};
const served = Object.keys(OUT).filter((build) => HTTP1 || build !== 'http1');

try {
  buildApp(OUT.plain);
  buildApp(OUT.quiet, { VITE_BENCH_QUIET_LOG: '1' });
  buildApp(OUT.nowait, { VITE_BENCH_SPLASH_WAIT_MS: '0' });
  if (HTTP1) buildApp(OUT.http1, {}, ['http', A1_PORT, B1_PORT]);
  buildFloor(OUT.floor);
  for (const build of served) stops.push(await serve(OUT[build], PORTS[build], build === 'http1' ? null : TLS));
  await waitFor(`${API}/api/v1/config`, undefined, TLS?.cert);
  if (HTTP1) await waitFor(`http://127.0.0.1:${A1_PORT}/api/v1/config`);

  if (TLS) console.log(`\nServed over HTTPS, HTTP/2, gzip (pages and demo back end)${HTTP1 ? '; the "(HTTP/1.1)" rows over plain HTTP/1.1, gzip' : ''}.`);
  else console.log('\nServed over plain HTTP/1.1, gzip: no openssl to make a certificate for HTTPS and HTTP/2.');
  if (ONLY.has('lighthouse')) {
    const rows = await lighthouseFigures([
      ['floor', FLOOR],
      ...PAGES.map((p) => ['plain', p]),
      ...PAGES.map((p) => ['quiet', p]),
      ...PAGES.map((p) => ['nowait', p]),
      ...(HTTP1 ? PAGES.map((p) => ['http1', p]) : []),
    ]);
    console.log(`\nLighthouse ${JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')).version}, mobile preset, median of ${RUNS} (production build, gzip, demo back end):`);
    console.log(`  ${'page'.padEnd(26)}${'score'.padStart(6)}${'TBT'.padStart(10)}${'LCP'.padStart(10)}${'FCP'.padStart(10)}${'JS sent'.padStart(10)}   runs (host index)`);
    for (const r of rows) {
      console.log(`  ${r.label.padEnd(26)}${String(r.score).padStart(6)}${fmt(r.tbt, ' ms').padStart(10)}${fmt(r.lcp, ' ms').padStart(10)}${fmt(r.fcp, ' ms').padStart(10)}${`${(r.js / 1000).toFixed(0)} kB`.padStart(10)}   ${r.scores} (${r.benchmarks.map((b) => fmt(b)).join('/')})`);
      for (const e of new Set(r.errors)) console.log(`    run error: ${e}`);
      for (const w of new Set(r.warnings)) console.log(`    Lighthouse's warning (${r.warnings.filter((x) => x === w).length} of ${RUNS} runs): ${w.replace(/\s+/g, ' ')}`);
    }
    console.log("  host index: Lighthouse's measure of this machine's speed in each run (higher is faster); its phone is this machine slowed 4x");
  }

  const browser = ONLY.has('idle') || ONLY.has('log') ? await chromium.launch({ executablePath: CHROME, args: [...CHROME_ARGS, ...TRUST] }) : null;
  try {
    if (ONLY.has('idle')) {
      console.log('\nIdle: main thread busy over 5 s with nothing happening (CDP TaskDuration):');
      const cases = [['floor', FLOOR, 390], ['plain', PAGES[0], 390], ['plain', PAGES[0], 1440], ['plain', PAGES[1], 390], ['plain', PAGES[2], 390]];
      for (const [build, page, width] of cases) {
        const seconds = await idleShare(browser, build, page, width);
        console.log(`  ${`${page.name} at ${width} px`.padEnd(26)}${fmt(seconds * 1000, ' ms').padStart(9)}  ${((seconds / 5) * 100).toFixed(1).padStart(5)} % (goal: at most 5 %)`);
      }
    }
    if (ONLY.has('log')) {
      await control('/__test/products', { category_id: BIG_CATEGORY, count: BIG });
      try {
        const big = { name: `category of ${BIG.toLocaleString('en-US')}`, path: `/category-products-new?id=${BIG_CATEGORY}&subcategory=null`, ready: PAGES[1].ready };
        console.log(`\nRequest log cost, inspector attached (390 px, median of ${RUNS}, navigation until shown and settled):`);
        for (const build of ['plain', 'quiet']) {
          const runs = [];
          for (let i = 0; i < RUNS; i++) runs.push(await loadCost(browser, build, big));
          const label = `${big.name}${VARIANT[build]}`;
          console.log(`  ${label.padEnd(36)} main thread ${fmt(median(runs.map((r) => r.main)), ' ms').padStart(9)}, longest task ${fmt(median(runs.map((r) => r.longest)), ' ms').padStart(7)}`);
        }
      } finally {
        await control('/__test/reset');
      }
    }
  } finally {
    await browser?.close();
  }
  console.log('');
} finally {
  for (const s of stops) await s();
  stop();
  for (const out of Object.values(OUT)) rmSync(out, { recursive: true, force: true });
  TLS?.remove();
}
