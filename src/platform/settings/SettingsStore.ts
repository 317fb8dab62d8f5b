/**
 * The app's key-value store of texts, booleans and lists of texts. Reads are
 * served from memory and see a write at once; the write to storage completes
 * later and may fail (resolves false).
 */
export interface SettingsStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Erases every key of this app (and nothing else of the origin). */
  clear(): Promise<boolean>;
}

export type StoredValue = string | boolean | string[];

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

/** Shared read/write rules over an in-memory map; subclasses persist. */
export abstract class MemoryBackedStore implements SettingsStore {
  protected readonly values = new Map<string, StoredValue>();

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return isStringList(v) ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, [...value]);
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persistRemove(key);
  }
  clear(): Promise<boolean> {
    const keys = [...this.values.keys()];
    this.values.clear();
    return this.persistClear(keys);
  }

  private write(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persistWrite(key, value);
  }

  protected abstract persistWrite(key: string, value: StoredValue): Promise<boolean>;
  protected abstract persistRemove(key: string): Promise<boolean>;
  protected abstract persistClear(keys: string[]): Promise<boolean>;

  /** Accepts only the three kinds the store keeps; anything else reads as absent. */
  protected static decode(raw: string | null): StoredValue | undefined {
    if (raw === null) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'string' || typeof v === 'boolean' || isStringList(v)) return v;
    } catch {
      // a hand-edited entry: treated as absent
    }
    return undefined;
  }
}

/** The store for tests; `failWrites` makes every write report failure. */
export class MemorySettingsStore extends MemoryBackedStore {
  failWrites = false;
  readonly persisted = new Map<string, StoredValue>();

  constructor(initial: Record<string, StoredValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) {
      this.values.set(k, v);
      this.persisted.set(k, v);
    }
  }

  protected async persistWrite(key: string, value: StoredValue) {
    await Promise.resolve();
    if (this.failWrites) return false;
    this.persisted.set(key, value);
    return true;
  }
  protected async persistRemove(key: string) {
    await Promise.resolve();
    if (this.failWrites) return false;
    this.persisted.delete(key);
    return true;
  }
  protected async persistClear() {
    await Promise.resolve();
    if (this.failWrites) return false;
    this.persisted.clear();
    return true;
  }
}

export const STORE_PREFIX = 'korvel.';

/** The browser's local storage, this app's keys kept under one prefix. */
export class BrowserSettingsStore extends MemoryBackedStore {
  private constructor(private readonly storage: Storage) {
    super();
  }

  static async load(storage: Storage = window.localStorage): Promise<BrowserSettingsStore> {
    const store = new BrowserSettingsStore(storage);
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (!k || !k.startsWith(STORE_PREFIX)) continue;
      const v = MemoryBackedStore.decode(storage.getItem(k));
      if (v !== undefined) store.values.set(k.slice(STORE_PREFIX.length), v);
    }
    return store;
  }

  private async attempt(work: () => void): Promise<boolean> {
    await Promise.resolve();
    try {
      work();
      return true;
    } catch (e) {
      // a full or blocked storage: the value stays for this run only
      console.error('settings write failed:', e instanceof Error ? e.name : String(e));
      return false;
    }
  }

  protected persistWrite(key: string, value: StoredValue) {
    return this.attempt(() => this.storage.setItem(STORE_PREFIX + key, JSON.stringify(value)));
  }
  protected persistRemove(key: string) {
    return this.attempt(() => this.storage.removeItem(STORE_PREFIX + key));
  }
  protected persistClear() {
    return this.attempt(() => {
      const ours: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k?.startsWith(STORE_PREFIX)) ours.push(k);
      }
      for (const k of ours) this.storage.removeItem(k);
    });
  }
}
