/*
 * Sets up the browser runs: two projects that differ in viewport, the demo back ends and a preview
 * server for the built app. Playwright waits for both server addresses to answer before the tests
 * start.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROME_ARGS, findChromium } from './scripts/chromium.mjs';

// Slots let the phone and desktop runs go side by side, each with its own back ends and build.
const SLOT = Number(process.env.E2E_SLOT ?? 0);
const APP_PORT = 4173 + SLOT;
/**
 * Slot 0 uses ports 8081 and 8082, slot 1 uses 8091 and 8092; the step of ten keeps the pairs
 * apart.
 */
const A_PORT = 8081 + 10 * SLOT;
const B_PORT = 8082 + 10 * SLOT;
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';

/**
 * One worker runs the tests in turn, since they share the same back ends. Servers are never
 * reused, so an occupied port stops the run.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/slot-${SLOT}`,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROME_ARGS],
    },
  },
  projects: [
    { name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: false } },
    { name: 'desktop', use: { ...devices['Desktop Chrome'], viewport: { width: 1440, height: 900 } } },
  ],
  webServer: [
    {
      command: 'node_modules/.bin/tsx demo-backend/server.ts',
      url: `http://127.0.0.1:${A_PORT}/api/v1/config`,
      env: { DEMO_TEST_CONTROL: '1', DEMO_A_PORT: String(A_PORT), DEMO_B_PORT: String(B_PORT) },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite preview --bypass-lock --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
