/** Plain console output; the single place logs go through so tests can capture them. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/** What a caught value says: an error's message, anything else as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs a promise that nobody waits for; its failure is logged, never left unhandled. */
export function unawaited(promise: Promise<unknown> | unknown, what = 'background task'): void {
  if (promise && typeof (promise as Promise<unknown>).then === 'function') {
    (promise as Promise<unknown>).then(undefined, (e: unknown) => {
      console.error(`${what} failed:`, errorText(e));
    });
  }
}
