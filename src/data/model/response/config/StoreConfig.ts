import { JsonFormatError, parseDecimal, readBool, readText, type JsonObject } from './jsonRead';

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

  static fromJson(json: JsonObject): PlayStoreConfig {
    return new PlayStoreConfig(readBool(json, 'status'), readText(json, 'link'), readMinVersion(json));
  }
}

/** The iOS store entry. */
export class AppStoreConfig {
  constructor(
    readonly status: boolean | null,
    readonly link: string | null,
    readonly minVersion: number,
  ) {}

  static fromJson(json: JsonObject): AppStoreConfig {
    return new AppStoreConfig(readBool(json, 'status'), readText(json, 'link'), readMinVersion(json));
  }
}
