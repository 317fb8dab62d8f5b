// The bench builds a variant with the log off, to show what writing it costs; no other build sets this.
const QUIET = (import.meta.env as Record<string, string | undefined>).VITE_BENCH_QUIET_LOG === '1';

/** Whether log lines are written at all: a caller with costly lines to build asks first. */
export function isLogging(): boolean {
  return !QUIET;
}

/** Plain console output; the single place logs go through so tests can capture them. */
export function log(...parts: unknown[]): void {
  if (!QUIET) console.log(...parts);
}

/** Several lines in one console message: one entry in the console, each line as written. */
export function logLines(lines: readonly string[]): void {
  if (!QUIET) console.log(lines.join('\n'));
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
