// Memory benchmark (not a test): builds the app, starts the demo back end and a preview
// server, then goes home -> product -> Back many times in Chromium and prints what the page
// holds after forced collections: heap, DOM nodes, listeners and detached DOM trees.
// Prints figures only; nothing here passes or fails.
//   BENCH_MEMORY_TRIPS (default 50), BENCH_MEMORY_EARLY (5), BENCH_MEMORY_NO_BUILD=1 reuses the build,
//   BENCH_MEMORY_JSON=path writes the figures as JSON too; BENCH_MEMORY_QUIET=1 measures a build with
//   the request log silenced, to show what the console keeps of its lines; BENCH_MEMORY_JIT=off starts
//   Chromium with V8's optimising compilers off, to show what their code adds while the engine warms
//   up; BENCH_MEMORY_FLOOR=1 makes the same trips on a floor page (React and MUI, a list and a page
//   that loads its body), to show what the stack itself adds.
/* global document */
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildFloorPage, chromiumPath, waitFor } from './bench-support.mjs';
import { CHROME_ARGS } from './chromium.mjs';

const TRIPS = Number(process.env.BENCH_MEMORY_TRIPS ?? 50);
const EARLY = Number(process.env.BENCH_MEMORY_EARLY ?? 5);
const APP_PORT = process.env.BENCH_APP_PORT ?? '4274';
const A_PORT = process.env.BENCH_A_PORT ?? '8291';
const B_PORT = process.env.BENCH_B_PORT ?? '8292';
const QUIET = process.env.BENCH_MEMORY_QUIET === '1';
const FLOOR = process.env.BENCH_MEMORY_FLOOR === '1';
const NO_JIT = process.env.BENCH_MEMORY_JIT === 'off';
const OUT = FLOOR ? 'dist-bench-memory-floor' : QUIET ? 'dist-bench-memory-quiet' : 'dist-bench-memory';
const APP = `http://127.0.0.1:${APP_PORT}`;
// a product of the demo seed that the home page lists (the floor lists twelve)
const PRODUCT_ID = FLOOR ? '3' : (process.env.BENCH_MEMORY_PRODUCT ?? '66');
const VARIANT = [QUIET && 'request log silenced', NO_JIT && 'optimising compilers off', FLOOR && 'floor page'].filter(Boolean).join(', ');
// "browser": the browser's Back; "app": the page's back arrow where it has one
const BACK = process.env.BENCH_MEMORY_BACK ?? 'browser';
const BACK_LABEL = JSON.parse(readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8')).back ?? 'back';


/**
 * The floor: React and MUI with the app's markers, a list of twelve cards beneath a page that fetches
 * its body, layered as the app's navigator layers them, so the trips below run unchanged.
 */
function buildFloor(out) {
  buildFloorPage(
    '.bench-memory-floor',
    out,
    `import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Skeleton from '@mui/material/Skeleton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

const products = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: 'Товар ' + (i + 1), price: 100 + i * 7 }));
const subscribe = (cb) => { addEventListener('popstate', cb); return () => removeEventListener('popstate', cb); };
const where = () => location.pathname + location.search;
const go = (to) => { history.pushState(null, '', to); dispatchEvent(new PopStateEvent('popstate')); };

function Home({ covered }) {
  return (
    <Box data-testid="route-layer" data-route="/" inert={covered || undefined} sx={{ display: covered ? 'none' : 'block' }}>
      <AppBar position="static"><Toolbar><Typography variant="h6">Пол</Typography></Toolbar></AppBar>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 1, p: 1 }}>
        {products.map((p) => (
          <Card key={p.id} data-testid="product-card" data-product-id={p.id} onClick={() => go('/product?id=' + p.id)}>
            <CardContent><Typography>{p.name}</Typography><Chip label={p.price + ' ₽'} size="small" /></CardContent>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

function Product({ id }) {
  const [details, setDetails] = useState(null);
  useEffect(() => {
    let live = true;
    fetch('/product.json?id=' + id).then((r) => r.json()).then((d) => live && setDetails(d));
    return () => { live = false; };
  }, [id]);
  return (
    <Box data-testid="route-layer" data-route="/product">
      <AppBar position="static"><Toolbar><Button color="inherit" onClick={() => history.back()}>Назад</Button></Toolbar></AppBar>
      {details ? (
        <Box data-testid="details-body" sx={{ p: 2 }}>
          <Typography variant="h5">{details.name}</Typography>
          <Typography>{details.description}</Typography>
          {details.reviews.map((r, i) => <Typography key={i} variant="body2">{r}</Typography>)}
          <Button variant="contained">В корзину</Button>
        </Box>
      ) : (
        <Skeleton variant="rectangular" height={200} />
      )}
    </Box>
  );
}

function App() {
  const path = useSyncExternalStore(subscribe, where);
  const id = path.startsWith('/product') ? new URLSearchParams(path.split('?')[1]).get('id') : null;
  return (
    <>
      <Home covered={id != null} />
      {id != null && <Product id={id} />}
    </>
  );
}
createRoot(document.getElementById('root')).render(<App />);
`,
  );
  writeFileSync(join(out, 'product.json'), JSON.stringify({ name: 'Товар', description: 'Описание товара', reviews: ['Свежий', 'Как на фото', 'Возьму ещё'] }) + '\n');
}

if (process.env.BENCH_MEMORY_NO_BUILD !== '1' || !existsSync(OUT)) {
  if (FLOOR) buildFloor(OUT);
  else
    execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', OUT], {
      stdio: 'inherit',
      env: { ...process.env, VITE_REGION_A_URL: `http://localhost:${A_PORT}`, VITE_REGION_B_URL: `http://localhost:${B_PORT}`, ...(QUIET ? { VITE_BENCH_QUIET_LOG: '1' } : {}) },
    });
}

const servers = [
  ...(FLOOR ? [] : [spawn('node_modules/.bin/tsx', ['demo-backend/server.ts'], { stdio: 'ignore', env: { ...process.env, DEMO_A_PORT: A_PORT, DEMO_B_PORT: B_PORT } })]),
  spawn('node_modules/.bin/vite', ['preview', '--bypass-lock', '--outDir', OUT, '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore' }),
];
const stop = () => servers.forEach((s) => s.kill('SIGTERM'));
process.on('exit', stop);

/** From a heap snapshot: the DOM wrappers that are detached, and the size of everything but compiled code. */
async function snapshotFigures(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const stride = fields.length;
  const nameAt = fields.indexOf('name');
  const detachedAt = fields.indexOf('detachedness');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  const nodes = snap.nodes;
  const names = snap.strings;
  let detachedNodes = 0;
  let objectBytes = 0;
  for (let i = 0; i < nodes.length; i += stride) {
    // compiled code and its feedback grow while the engine warms up: not what the page holds
    if (types[nodes[i + typeAt]] !== 'code') objectBytes += nodes[i + sizeAt];
    const name = names[nodes[i + nameAt]];
    // detachedness 2 = detached (V8's embedder state); older builds only name them "Detached ..."
    const isDetached = (detachedAt >= 0 && nodes[i + detachedAt] === 2) || name.startsWith('Detached ');
    if (!isDetached) continue;
    detachedNodes++;
  }
  return { detachedNodes, objectKB: Math.round(objectBytes / 1024) };
}

async function measure(page, cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  // listeners on window and document: what an unmounted page most often leaves behind
  const globalListeners = {};
  for (const expr of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: expr });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    globalListeners[expr] = listeners.length;
  }
  const layers = await page.locator('[data-testid="route-layer"]').count();
  const { detachedNodes, objectKB } = await snapshotFigures(cdp);
  return {
    heapUsedKB: Math.round(heap.usedSize / 1024),
    heapObjectsKB: objectKB,
    domNodes: dom.nodes,
    jsEventListeners: dom.jsEventListeners,
    documents: dom.documents,
    windowListeners: globalListeners.window,
    documentListeners: globalListeners.document,
    layers,
    detachedNodes,
  };
}

const top = (page) => page.locator('[data-testid="route-layer"]:not([inert])').last();

async function trip(page) {
  await top(page).locator(`[data-testid="product-card"][data-product-id="${PRODUCT_ID}"]`).first().click();
  await top(page).getByTestId('details-body').waitFor();
  if (BACK === 'app') {
    // the product page's own back arrow (the phone app bar; the wide page has none)
    const arrow = top(page).getByRole('button', { name: BACK_LABEL, exact: true });
    if (await arrow.count()) await arrow.first().click();
    else await page.goBack();
  } else await page.goBack();
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll('[data-testid="route-layer"]');
    return layers.length === 1 && layers[0].getAttribute('data-route') === '/';
  });
}

const pct = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;

try {
  await Promise.all([waitFor(`${APP}/`), ...(FLOOR ? [] : [waitFor(`http://127.0.0.1:${A_PORT}/api/v1/config`)])]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // the interpreter and the baseline compiler only
    args: [...CHROME_ARGS, ...(NO_JIT ? ['--js-flags=--no-maglev --no-turbofan'] : [])],
  });
  const results = {};
  for (const [name, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1440, height: 900 }],
  ]) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('korvel.armenia', 'false');
      localStorage.setItem('korvel.on_boarding_skip', 'false');
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${APP}/`);
    await top(page).locator(`[data-testid="product-card"][data-product-id="${PRODUCT_ID}"]`).first().waitFor();
    let early = null;
    for (let i = 1; i <= TRIPS; i++) {
      await trip(page);
      if (i === EARLY) early = await measure(page, cdp);
    }
    const late = await measure(page, cdp);
    results[name] = { early, late };
    console.log(`\n${name} (${viewport.width} px${VARIANT ? `, ${VARIANT}` : ''}): after ${EARLY} and ${TRIPS} home <-> product trips`);
    for (const key of Object.keys(late)) {
      const change = typeof early[key] === 'number' && early[key] > 0 ? `  (${pct(early[key], late[key])})` : '';
      console.log(`  ${key.padEnd(18)} ${String(early[key]).padStart(8)} -> ${String(late[key]).padStart(8)}${change}`);
    }
    await context.close();
  }
  await browser.close();
  if (process.env.BENCH_MEMORY_JSON) writeFileSync(process.env.BENCH_MEMORY_JSON, JSON.stringify({ trips: TRIPS, early: EARLY, results }, null, 2) + '\n');
} finally {
  stop();
}
