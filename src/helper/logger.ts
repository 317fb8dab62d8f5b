// The bench builds a variant with the log off, to show what writing it costs; no other build sets this.
const QUIET = (import.meta.env as Record<string, string | undefined>).VITE_BENCH_QUIET_LOG === '1';

/** Whether log lines are written at all: a caller with costly lines to build asks first. */
export function isLogging(): boolean {
  return !QUIET;
}

// Lines are written a task after they are logged: with an inspector attached (DevTools,
// Lighthouse) each console message costs the page's thread up to a millisecond or two, and a
// reply's lines would lengthen the very task that draws it. The order stays: an error first writes
// the lines logged before it, and a page that goes away writes what it still holds.
let deferred = typeof window !== 'undefined';
let pending: unknown[][] = [];
let flushDue = false;

function write(parts: unknown[]): void {
  if (QUIET) return;
  if (!deferred) {
    console.log(...parts);
    return;
  }
  pending.push(parts);
  if (!flushDue) {
    flushDue = true;
    setTimeout(flushLog, 0);
  }
}

/** Writes the lines still held, in the order they were logged. */
function flushLog(): void {
  flushDue = false;
  const lines = pending;
  pending = [];
  for (const parts of lines) console.log(...parts);
}

/** Tests read the log as it is written. */
export function writeLogAtOnce(): void {
  flushLog();
  deferred = false;
}

if (typeof window !== 'undefined') window.addEventListener('pagehide', flushLog);

/** Plain console output; the single place logs go through so tests can capture them. */
export function log(...parts: unknown[]): void {
  write(parts);
}

/** Several lines in one console message: one entry in the console, each line as written. */
export function logLines(lines: readonly string[]): void {
  write([lines.join('\n')]);
}

/** An error, written at once, after the lines logged before it. */
export function logError(...parts: unknown[]): void {
  flushLog();
  console.error(...parts);
}

/** What a caught value says: an error's message, anything else as text. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs a promise that nobody waits for; its failure is logged, never left unhandled. */
export function unawaited(promise: Promise<unknown> | unknown, what = 'background task'): void {
  if (promise && typeof (promise as Promise<unknown>).then === 'function') {
    (promise as Promise<unknown>).then(undefined, (e: unknown) => {
      logError(`${what} failed:`, errorText(e));
    });
  }
}
