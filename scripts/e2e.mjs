// Runs the browser tests: the phone and desktop projects side by side, each against its
// own demo back ends and its own build of the app. Extra arguments go to Playwright.
import { spawn, execFileSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const chrome = ensureChromium();
const extra = process.argv.slice(2);
// E2E_SLOT_BASE moves the runs to other ports, so two checkouts can test at once.
const base = Number(process.env.E2E_SLOT_BASE ?? 0);
// The whole suite runs each project in E2E_SHARDS parts at once; a run of chosen files in one.
const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? (extra.length > 0 ? 1 : 3)));
const slots = ['phone', 'desktop'].flatMap((project, p) =>
  Array.from({ length: shards }, (_, i) => ({ slot: base + p * shards + i, project, shard: shards > 1 ? `${i + 1}/${shards}` : null })),
);

for (const { slot } of slots) {
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', `dist-e2e-${slot}`], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_REGION_A_URL: `http://localhost:${8081 + 10 * slot}`,
      VITE_REGION_B_URL: `http://localhost:${8082 + 10 * slot}`,
      // the demo back end's plain tiles: the tests download nothing from outside
      VITE_MAP_TILE_URL: `http://localhost:${8081 + 10 * slot}/tiles/{z}/{x}/{y}.png`,
      VITE_MAP_TILE_ATTRIBUTION: 'Демо-карта',
      // pushes come from the demo back end's stream
      VITE_DEMO_PUSH: '1',
    },
  });
}

const runs = slots.map(
  ({ slot, project, shard }) =>
    new Promise((resolve) => {
      const args = ['test', `--project=${project}`, ...(shard ? [`--shard=${shard}`] : []), ...extra];
      const child = spawn('node_modules/.bin/playwright', args, {
        env: { ...process.env, CHROME_PATH: chrome, E2E_SLOT: String(slot), E2E_OUT_DIR: `dist-e2e-${slot}` },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const prefix = (chunk) =>
        String(chunk)
          .split('\n')
          .filter((l) => l !== '')
          .map((l) => `[${project}${shard ? ` ${shard}` : ''}] ${l}`)
          .join('\n') + '\n';
      child.stdout.on('data', (c) => process.stdout.write(prefix(c)));
      child.stderr.on('data', (c) => process.stderr.write(prefix(c)));
      child.on('exit', (code) => resolve(code ?? 1));
    }),
);

const codes = await Promise.all(runs);
process.exitCode = codes.every((c) => c === 0) ? 0 : 1;
