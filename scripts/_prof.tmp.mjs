/*
 * Profiles one page load of an unminified build in Chromium and prints where the CPU time went.
 * The build, the demo back end and the static server share fixed ports, and the page opens only
 * once the back end answers. The sampled profile is saved whole, then its samples are folded into
 * three tables of milliseconds: by function, by file and by capitalised function with its callees.
 */
import { execFileSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { serve } from './bench-serve.mjs';
import { chromiumPath, waitFor } from './bench-support.mjs';
import { CHROME_ARGS } from './chromium.mjs';
const A = '8391', B = '8392', PORT = 4391;
// Vite writes the region addresses into the bundle, so a build reused through NOBUILD must have
// been made for these same ports. Leaving it unminified keeps function names readable in the
// tables.
if (!process.env.NOBUILD) execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--minify', 'false', '--outDir', 'dist-prof-raw'], { stdio: 'inherit', env: { ...process.env, VITE_REGION_A_URL: `http://127.0.0.1:${A}`, VITE_REGION_B_URL: `http://127.0.0.1:${B}` } });
const backend = spawn('node_modules/.bin/tsx', ['demo-backend/server.ts'], { stdio: 'ignore', env: { ...process.env, DEMO_TEST_CONTROL: '1', DEMO_A_PORT: A, DEMO_B_PORT: B } });
const stopServe = await serve('dist-prof-raw', PORT);
await waitFor(`http://127.0.0.1:${A}/api/v1/config`);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_ARGS });
const path = process.argv[2] ?? '/';
try {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 823 } });
  await ctx.addInitScript(() => { localStorage.setItem('korvel.armenia', 'false'); localStorage.setItem('korvel.on_boarding_skip', 'false'); });
  const tab = await ctx.newPage();
  const cdp = await ctx.newCDPSession(tab);
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.start');
  await tab.goto(`http://127.0.0.1:${PORT}${path}`);
  await tab.waitForSelector(process.argv[3] ?? '[data-testid=latest-grid]');
  await tab.waitForTimeout(4000);
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/prof.cpuprofile', JSON.stringify(profile));
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const dt = profile.timeDeltas; const self = new Map(); const incl = new Map(); const file = new Map();
  profile.samples.forEach((id, i) => {
    // A delta is the gap before its own sample, so sample i lasts until delta i + 1: 250 there
    // counts as 0.25 ms. The last sample has no successor and counts as 0.
    const d = (dt[i + 1] ?? 0) / 1000;
    const n = nodes.get(id); const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + d);
    file.set(f.url.replace(/.*\//, '') || f.functionName, (file.get(f.url.replace(/.*\//, '') || f.functionName) ?? 0) + d);
    const seen = new Set(); let cur = id;
    // Climbs from the sampled node to the root, crediting each capitalised name once per sample,
    // so recursion isn't counted twice. Nested names each get the full time, so this table's rows
    // overlap and don't add up to the total.
    while (cur) { const c = nodes.get(cur).callFrame; const nm = c.functionName; if (/^[A-Z]/.test(nm) && !seen.has(nm)) { seen.add(nm); incl.set(nm, (incl.get(nm) ?? 0) + d); } cur = parent.get(cur); }
  });
  const top = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([a, b]) => `${b.toFixed(0).padStart(6)}  ${a}`).join('\n');
  console.log('--- self\n' + top(self, 35)); console.log('--- by file\n' + top(file, 15)); console.log('--- inclusive (capitalised)\n' + top(incl, 45));
} finally { await browser.close(); await stopServe(); backend.kill(); }
