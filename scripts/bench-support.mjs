// What the bench scripts share: the browser to measure with and waiting for a server.
import { findChromium } from './chromium.mjs';

/** The browser to measure with: CHROME_PATH, else the first Chromium on PATH. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
  return found;
}

export async function waitFor(url, ms = 30000) {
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
