import type { Region } from './region';

/**
 * The shop's clock for its delivery days and time slots: the real one, or, under test, one set to
 * a moment that runs on from there (so a browser test that starts its page at nine in the morning
 * can start the shop there too). Back to the real clock at every reset.
 */
function clockOf(region: Region): { offsetMs: number } {
  return region.state('clock', () => ({ offsetMs: 0 }))();
}

export function shopNow(region: Region): Date {
  return new Date(Date.now() + clockOf(region).offsetMs);
}

/** Sets the shop's clock to `at`, or back to the real one for null. */
export function setShopClock(region: Region, at: Date | null): void {
  clockOf(region).offsetMs = at === null ? 0 : at.getTime() - Date.now();
}
