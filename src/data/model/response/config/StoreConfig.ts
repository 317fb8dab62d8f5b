import { JsonFormatError, objectOf, optBool, optText, parseDecimal, type JsonObject } from '../jsonKinds';

function readMinVersion(json: JsonObject): number {
  const v = json.min_version;
  if (v === undefined || v === null || v === '') return 0;
  const n = parseDecimal(v);
  if (n === null) throw new JsonFormatError('"min_version" is not a number');
  return n;
}

/** The Android store entry. */
export class PlayStoreConfig {
  constructor(
    /** true: show the store badge. */
    readonly status: boolean | null,
    readonly link: string | null,
    readonly minVersion: number,
  ) {}

  static fromJson(json: unknown): PlayStoreConfig {
    const o = objectOf(json, 'Play Store entry');
    return new PlayStoreConfig(optBool(o, 'status'), optText(o, 'link'), readMinVersion(o));
  }
}

/** The iOS store entry. */
export class AppStoreConfig {
  constructor(
    readonly status: boolean | null,
    readonly link: string | null,
    readonly minVersion: number,
  ) {}

  static fromJson(json: unknown): AppStoreConfig {
    const o = objectOf(json, 'App Store entry');
    return new AppStoreConfig(optBool(o, 'status'), optText(o, 'link'), readMinVersion(o));
  }
}
