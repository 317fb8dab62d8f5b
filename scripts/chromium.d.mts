/**
 * Types chromium.mjs for TypeScript callers: a failed find gives undefined, while ensureChromium
 * exits the process.
 */
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export const CHROME_ARGS: readonly string[];
