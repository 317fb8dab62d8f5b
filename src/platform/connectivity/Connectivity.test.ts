/*
 * Checks the order of reports a listener gets, and that cancelling silences both the window events
 * and the queued first report.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './Connectivity';

describe('BrowserConnectivity', () => {
  it('reports the state at subscription, then each online and offline event, until cancelled', async () => {
    const seen: boolean[] = [];
    const cancel = new BrowserConnectivity(window).onConnectivityChanged((c) => seen.push(c));
    // The first report waits in a microtask; without this turn cancel() would drop it, leaving
    // [false, true].
    await Promise.resolve();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    cancel();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([navigator.onLine, false, true]);
  });

  it('says nothing when cancelled before the first report', async () => {
    const seen: boolean[] = [];
    new BrowserConnectivity(window).onConnectivityChanged((c) => seen.push(c))();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
