import type { Feature } from '../feature';
import { requestOrigin } from '../http';
import type { Region } from '../region';

type ShopConfig = Record<string, unknown>;

/** The configuration this region serves now: the seed's, with any test patch applied. */
export function configOf(region: Region): ShopConfig {
  return region.state('config', (seed) => seed.config as ShopConfig)();
}

/** Seed texts say "{{base}}" where the server's own address belongs. */
function withBase<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split('{{base}}').join(origin) as T;
  if (Array.isArray(value)) return value.map((v) => withBase(v, origin)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withBase(v, origin)])) as T;
  }
  return value;
}

/** The picture prefix of one kind, as the configuration announces it to this client. */
export function imageBase(region: Region, origin: string, kind: string): string {
  const urls = configOf(region).base_urls as Record<string, unknown> | undefined;
  const url = urls?.[kind];
  return typeof url === 'string' ? withBase(url, origin) : '';
}

/**
 * Dotted paths reach into records and lists ("play_store_config.min_version", "branches.0.coverage");
 * a plain key is a top-level field.
 */
function walk(root: ShopConfig, path: string): { holder: Record<string, unknown> | unknown[]; key: string } | undefined {
  const parts = path.split('.');
  let holder: unknown = root;
  for (const part of parts.slice(0, -1)) {
    if (!holder || typeof holder !== 'object') return undefined;
    if (Array.isArray(holder) && !/^\d+$/.test(part)) return undefined;
    const next: unknown = (holder as Record<string, unknown>)[part];
    if (!next || typeof next !== 'object') return undefined;
    holder = next;
  }
  if (!holder || typeof holder !== 'object') return undefined;
  const key = parts[parts.length - 1];
  if (Array.isArray(holder) && !/^\d+$/.test(key)) return undefined;
  return { holder: holder as Record<string, unknown>, key };
}

interface ConfigPatch {
  set?: Record<string, unknown>;
  remove?: string[];
}

/** Applies a test patch whole, or not at all: gives the paths that lead nowhere. */
export function patchConfig(region: Region, patch: ConfigPatch): string[] {
  const config = configOf(region);
  const missing: string[] = [];
  const sets = Object.entries(patch.set ?? {}).map(([path, value]) => ({ path, value, spot: walk(config, path) }));
  for (const { path, spot } of sets) if (!spot) missing.push(path);
  const removals = (patch.remove ?? []).map((path) => ({ path, spot: walk(config, path) }));
  for (const { path, spot } of removals) {
    if (!spot || (Array.isArray(spot.holder) && Number(spot.key) >= spot.holder.length)) missing.push(path);
  }
  if (missing.length > 0) return missing;
  for (const { value, spot } of sets) (spot!.holder as Record<string, unknown>)[spot!.key] = structuredClone(value);
  for (const { spot } of removals) {
    if (Array.isArray(spot!.holder)) spot!.holder.splice(Number(spot!.key), 1);
    else delete spot!.holder[spot!.key];
  }
  return [];
}

export const configFeature: Feature = (app, region) => {
  app.get('/api/v1/config', (c) => c.json(withBase(configOf(region), requestOrigin(c))));
};
