/** Plain console output; the single place logs go through so tests can capture them. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/** Runs a promise that nobody waits for; its failure is logged, never left unhandled. */
export function unawaited(promise: Promise<unknown> | unknown, what = 'background task'): void {
  if (promise && typeof (promise as Promise<unknown>).then === 'function') {
    (promise as Promise<unknown>).then(undefined, (e: unknown) => {
      console.error(`${what} failed:`, e instanceof Error ? e.message : String(e));
    });
  }
}
