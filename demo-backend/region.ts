import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type RegionId = 'A' | 'B';

/**
 * One region's seed: every JSON file of `seed/region-a/` (or `region-b/`) under its file name,
 * so `accounts.json` becomes `seed.accounts`. A new feature drops its own file there.
 */
export type RegionSeed = Record<string, unknown>;

// from the module's own path as text: a test DOM's URL class is not the one Node expects
const SEED_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'seed');

export function loadSeed(region: RegionId): RegionSeed {
  const dir = join(SEED_ROOT, region === 'A' ? 'region-a' : 'region-b');
  const seed: RegionSeed = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    seed[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return seed;
}

interface Slot {
  init: (seed: RegionSeed) => unknown;
  value: unknown;
}

/**
 * A region's back end: its seed and the mutable state its features keep. Each feature asks for its
 * state once with `state(key, init)`; a reset rebuilds every state from a fresh copy of the seed.
 */
export class Region {
  private readonly slots = new Map<string, Slot>();

  constructor(
    readonly id: RegionId,
    readonly seed: RegionSeed,
  ) {}

  /** The getter of a feature's state; asking again with the same key gives the same state. */
  state<T>(key: string, init: (seed: RegionSeed) => T): () => T {
    let slot = this.slots.get(key);
    if (!slot) {
      slot = { init, value: init(structuredClone(this.seed)) };
      this.slots.set(key, slot);
    }
    const held = slot;
    return () => held.value as T;
  }

  reset(): void {
    for (const slot of this.slots.values()) slot.value = slot.init(structuredClone(this.seed));
  }
}
