/*
 * Measures what the home page's stylesheets cost: it counts rules by kind of selector and times
 * five forced style and layout passes. It starts the demo back end and serves a finished build,
 * then does all its measuring inside the page and prints the result as JSON.
 */
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { serve } from './bench-serve.mjs';
import { chromiumPath, waitFor } from './bench-support.mjs';
import { CHROME_ARGS } from './chromium.mjs';
const A = '8391', B = '8392', PORT = 4391;
const backend = spawn('node_modules/.bin/tsx', ['demo-backend/server.ts'], { stdio: 'ignore', env: { ...process.env, DEMO_TEST_CONTROL: '1', DEMO_A_PORT: A, DEMO_B_PORT: B } });
/**
 * Nothing is built here: the folder must already hold a build that calls the back end on the ports
 * above.
 */
const stopServe = await serve(process.env.DIST ?? 'dist-prof', PORT);
await waitFor(`http://127.0.0.1:${A}/api/v1/config`);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROME_ARGS });
try {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 823 } });
  await ctx.addInitScript(() => { localStorage.setItem('korvel.armenia', 'false'); localStorage.setItem('korvel.on_boarding_skip', 'false'); });
  const tab = await ctx.newPage();
  await tab.goto(`http://127.0.0.1:${PORT}/`);
  await tab.waitForSelector('[data-testid=latest-grid]');
  await tab.waitForTimeout(3000);
  const r = await tab.evaluate(() => {
    let rules = 0, sheets = 0; const sel = {};
    // The first match wins, so a selector with both an attribute and a pseudo-class counts as
    // attr, and an asterisk anywhere makes it universal. Grouping rules such as media blocks add
    // one to rules and aren't opened. A sheet that refuses access to its rules still counts as a
    // sheet.
    for (const s of document.styleSheets) { sheets++; try { for (const r of s.cssRules) { rules++; const t = r.selectorText; if (t) { const k = /\*/.test(t) ? 'universal' : /\[/.test(t) ? 'attr' : /:/.test(t) ? 'pseudo' : 'plain'; sel[k] = (sel[k] || 0) + 1; } } } catch {} }
    const n = document.querySelectorAll('*').length;
    const times = [];
    // Changing an inherited colour on the root dirties style down the tree. Reading the computed
    // colour and offsetHeight makes the browser do that work before the clock stops; otherwise it
    // would wait for the next frame.
    for (let i = 0; i < 5; i++) { const t0 = performance.now(); document.documentElement.style.setProperty('--bench-x', String(Math.random())); document.documentElement.style.color = i % 2 ? 'red' : 'blue'; getComputedStyle(document.body.lastElementChild ?? document.body).color; void document.body.offsetHeight; times.push(performance.now() - t0); }
    const univ = []; for (const s of document.styleSheets) { try { for (const r of s.cssRules) if (r.selectorText && /\*|\[/.test(r.selectorText)) univ.push(r.selectorText); } catch {} }
    return { sheets, rules, sel, n, times, univ: univ.slice(0, 40) };
  });
  console.log(JSON.stringify(r, null, 1));
} finally { await browser.close(); await stopServe(); backend.kill(); }
