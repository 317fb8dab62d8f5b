/*
 * Checks when log lines reach the console: held until a later task, flushed early by an error, or
 * flushed when the page goes away. Each test imports its own copy of the logger and replaces the
 * console methods with spies, which are restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// a fresh copy of the module, as a page loads it: the test setup has this one write at once
async function freshLogger() {
  // Without the reset the import would return the copy already loaded, along with its held lines
  // and its write-at-once switch.
  vi.resetModules();
  return import('./logger');
}

describe('the log in a page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the lines of a task a task later, in the order they were logged', async () => {
    const { log, logLines } = await freshLogger();
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void written.push(parts.join(' ')));
    log('--> GET', '/api/v1/banners');
    logLines(['<-- 200 /api/v1/banners', 'Body: []']);
    expect(written).toEqual([]);
    // This timer is queued after the logger's own, so the held lines are out by the time it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(written).toEqual(['--> GET /api/v1/banners', '<-- 200 /api/v1/banners\nBody: []']);
  });

  it.each([
    ['an error', (m: Awaited<ReturnType<typeof freshLogger>>) => m.logError('banners failed:', 'offline')],
    ['a failed call nobody waited for', async (m: Awaited<ReturnType<typeof freshLogger>>) => {
      // The rejection handler runs as a microtask. The two awaits let it run without giving a
      // timer its turn, so the held line can only have come out through the error's flush.
      m.unawaited(Promise.reject(new Error('offline')), 'banners');
      await Promise.resolve();
      await Promise.resolve();
    }],
  ])('%s is written at once, after the lines logged before it', async (_name, fail) => {
    const m = await freshLogger();
    const written: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void written.push(`log ${parts.join(' ')}`));
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void written.push(`error ${parts.join(' ')}`));
    m.log('--> GET /api/v1/banners');
    await fail(m);
    expect(written).toEqual(['log --> GET /api/v1/banners', expect.stringMatching(/^error banners failed: offline$/)]);
  });

  it('a page going away writes what it still holds', async () => {
    const { log } = await freshLogger();
    const written = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    log('--> POST /api/v1/customer/order/place');
    // The event is dispatched synchronously, so the line is expected with no wait for the timer.
    window.dispatchEvent(new Event('pagehide'));
    expect(written).toHaveBeenCalledWith('--> POST /api/v1/customer/order/place');
  });
});
