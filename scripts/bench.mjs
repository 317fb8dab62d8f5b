// Start-up benchmark (not a test): builds the app, starts the demo back end and a preview
// server, then measures in Chromium how long the first screens take. Prints figures only.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_PORT = process.env.BENCH_APP_PORT ?? '4273';
const APP = `http://127.0.0.1:${APP_PORT}`;

function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not here
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
}

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const med = s[Math.floor(s.length / 2)];
  return `median ${med.toFixed(0)} ms, min ${s[0].toFixed(0)} ms, max ${s.at(-1).toFixed(0)} ms`;
};

execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
const servers = [
  spawn('node_modules/.bin/tsx', ['demo-backend/server.ts'], { stdio: 'ignore', env: { ...process.env } }),
  spawn('node_modules/.bin/vite', ['preview', '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore' }),
];
const stop = () => servers.forEach((s) => s.kill('SIGTERM'));
process.on('exit', stop);

try {
  await waitFor('http://127.0.0.1:8081/api/v1/config');
  await waitFor(APP);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  async function measure(seed, selector) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (seed) await context.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(`korvel.${k}`, JSON.stringify(v))), seed);
    const page = await context.newPage();
    const scripts = [];
    page.on('response', async (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.body().then((b) => gzipSync(b).length, () => 0));
    });
    const t0 = Date.now();
    await page.goto(APP);
    await page.waitForSelector(selector, { timeout: 30000 });
    const ms = Date.now() - t0;
    const gz = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    await context.close();
    return { ms, gz };
  }

  const rows = [
    ['country choice (first launch)', null, '[data-testid=country-choice]'],
    ['splash (region stored)', { armenia: false }, '[data-testid=splash-screen]'],
    ['main shell (region stored, onboarding done)', { armenia: false, on_boarding_skip: false }, '[data-testid=main-screen]'],
  ];
  let firstGzip = 0;
  console.log(`\nStart-up over ${RUNS} runs (390 px wide, local preview build):`);
  for (const [label, seed, selector] of rows) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      try {
        const { ms, gz } = await measure(seed, selector);
        times.push(ms);
        if (!seed) firstGzip = gz;
      } catch (e) {
        console.log(`  ${label}: run ${i + 1} failed (${e.message.split('\n')[0]})`);
        break;
      }
    }
    if (times.length) console.log(`  ${label}: ${stats(times)}`);
  }
  console.log(`  JavaScript loaded before the first page: ${(firstGzip / 1024).toFixed(1)} kB gzip\n`);
  await browser.close();
  execFileSync('node', ['scripts/bench-cart.mjs'], { stdio: 'inherit' });
} finally {
  stop();
}
