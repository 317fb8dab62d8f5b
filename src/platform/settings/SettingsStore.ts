import { AppConstants, type SettingKind } from '../../utill/AppConstants';
import { logError } from '../../helper/logger';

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
  /**
   * Called once, at the first write the storage could not keep: from then on the settings of
   * this run live in memory only. Called at once when that happened already.
   */
  onNotKept(listener: () => void): void;
  /**
   * Another tab of this app changed the storage: the key it wrote or removed, null when it
   * erased everything. The new value is already readable here. Returns the unsubscribe.
   */
  onExternalChange(listener: (key: string | null) => void): () => void;
}

export type StoredValue = string | boolean | string[];

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((e) => typeof e === 'string');
}

/** The value when it is of the kind its key holds (any of the three for a key of no known kind). */
function ofKind(value: unknown, kind: SettingKind | undefined): StoredValue | undefined {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'stringList':
      return isStringList(value) ? value : undefined;
    default:
      return typeof value === 'string' || typeof value === 'boolean' || isStringList(value) ? value : undefined;
  }
}

/** Shared read/write rules over an in-memory map; subclasses persist. */
abstract class MemoryBackedStore implements SettingsStore {
  protected readonly values = new Map<string, StoredValue>();
  private notKept = false;
  private readonly notKeptListeners: (() => void)[] = [];
  private readonly externalListeners = new Set<(key: string | null) => void>();

  onExternalChange(listener: (key: string | null) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  /** Tells the listeners what another tab changed; one failing listener does not keep the news from the others. */
  protected reportExternal(key: string | null): void {
    for (const l of [...this.externalListeners]) {
      try {
        l(key);
      } catch (e) {
        logError(`settings change of ${key ?? 'every key'} not followed:`, e instanceof Error ? e.message : String(e));
      }
    }
  }

  onNotKept(listener: () => void): void {
    if (this.notKept) listener();
    else this.notKeptListeners.push(listener);
  }

  /** A write did not reach the storage; the first one tells the listeners. */
  protected reportNotKept(ok: boolean): boolean {
    if (!ok && !this.notKept) {
      this.notKept = true;
      for (const l of this.notKeptListeners.splice(0)) l();
    }
    return ok;
  }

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
    return this.persistRemove(key).then((ok) => this.reportNotKept(ok));
  }
  clear(): Promise<boolean> {
    const keys = [...this.values.keys()];
    this.values.clear();
    return this.persistClear(keys).then((ok) => this.reportNotKept(ok));
  }

  private write(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persistWrite(key, value).then((ok) => this.reportNotKept(ok));
  }

  protected abstract persistWrite(key: string, value: StoredValue): Promise<boolean>;
  protected abstract persistRemove(key: string): Promise<boolean>;
  protected abstract persistClear(keys: string[]): Promise<boolean>;

  /** A stored entry of the wrong kind for its key, or no JSON at all, reads as absent. */
  protected static decode(raw: string | null, kind: SettingKind | undefined): StoredValue | undefined {
    if (raw === null) return undefined;
    try {
      return ofKind(JSON.parse(raw), kind);
    } catch {
      // a hand-edited entry: treated as absent
      return undefined;
    }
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

  /** Another tab writes the key (null value: removes it), or erases everything (null key). */
  changeFromOtherTab(key: string | null, value: StoredValue | null = null): void {
    if (key === null) {
      this.values.clear();
      this.persisted.clear();
    } else if (value === null) {
      this.values.delete(key);
      this.persisted.delete(key);
    } else {
      this.values.set(key, value);
      this.persisted.set(key, value);
    }
    this.reportExternal(key);
  }
}

export const STORE_PREFIX = 'korvel.';

/** The browser's local storage, this app's keys kept under one prefix. */
export class BrowserSettingsStore extends MemoryBackedStore {
  private constructor(
    private readonly storage: Storage | null,
    private readonly kinds: Readonly<Record<string, SettingKind>>,
  ) {
    super();
  }

  /**
   * Reads this app's entries once. A blocked storage (private mode, disabled
   * site data) gives a store that works for this run and reports every write failed.
   */
  static async load(
    storage: Storage | (() => Storage) = () => window.localStorage,
    kinds: Readonly<Record<string, SettingKind>> = AppConstants.SETTINGS_KINDS,
    /** Where the other tabs' writes arrive ("storage" events); none: they are not followed. */
    events: EventTarget | null = typeof window === 'undefined' ? null : window,
  ): Promise<BrowserSettingsStore> {
    let target: Storage | null;
    try {
      target = typeof storage === 'function' ? storage() : storage;
    } catch (e) {
      logError('settings storage unavailable:', e instanceof Error ? e.name : String(e));
      return new BrowserSettingsStore(null, kinds);
    }
    const store = new BrowserSettingsStore(target, kinds);
    store.readAll();
    events?.addEventListener('storage', (e) => store.followOtherTab(e as StorageEvent));
    return store;
  }

  private readAll(): void {
    const target = this.storage;
    if (!target) return;
    try {
      for (let i = 0; i < target.length; i++) {
        const k = target.key(i);
        if (!k || !k.startsWith(STORE_PREFIX)) continue;
        const key = k.slice(STORE_PREFIX.length);
        const v = MemoryBackedStore.decode(target.getItem(k), this.kinds[key]);
        if (v !== undefined) this.values.set(key, v);
      }
    } catch (e) {
      logError('settings could not be read:', e instanceof Error ? e.name : String(e));
    }
  }

  /**
   * Another tab wrote to the same storage (the browser tells every tab but the writer): this
   * tab's copy takes the new value, so that its next write does not undo the other tab's.
   */
  private followOtherTab(e: StorageEvent): void {
    if (!this.storage || (e.storageArea !== null && e.storageArea !== this.storage)) return;
    if (e.key === null) {
      // erased (or cleared by the browser): read afresh whatever is left
      this.values.clear();
      this.readAll();
      this.reportExternal(null);
      return;
    }
    if (!e.key.startsWith(STORE_PREFIX)) return;
    const key = e.key.slice(STORE_PREFIX.length);
    const v = MemoryBackedStore.decode(e.newValue, this.kinds[key]);
    if (v === undefined) this.values.delete(key);
    else this.values.set(key, v);
    this.reportExternal(key);
  }

  private async attempt(work: (storage: Storage) => void): Promise<boolean> {
    await Promise.resolve();
    if (!this.storage) return false;
    try {
      work(this.storage);
      return true;
    } catch (e) {
      // a full or blocked storage: the value stays for this run only
      logError('settings write failed:', e instanceof Error ? e.name : String(e));
      return false;
    }
  }

  protected persistWrite(key: string, value: StoredValue) {
    return this.attempt((s) => s.setItem(STORE_PREFIX + key, JSON.stringify(value)));
  }
  protected persistRemove(key: string) {
    return this.attempt((s) => BrowserSettingsStore.removeEntry(s, STORE_PREFIX + key));
  }
  protected persistClear() {
    return this.attempt((s) => {
      const ours: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k?.startsWith(STORE_PREFIX)) ours.push(k);
      }
      let failure: unknown = null;
      for (const k of ours) {
        try {
          BrowserSettingsStore.removeEntry(s, k);
        } catch (e) {
          failure ??= e;
        }
      }
      if (failure !== null) throw failure;
    });
  }

  /**
   * Removes one entry; when the storage refuses the removal, the entry is overwritten with a
   * value that reads as absent, so that (say) a log-in token cannot come back at the next start.
   */
  private static removeEntry(s: Storage, key: string): void {
    try {
      s.removeItem(key);
    } catch (e) {
      s.setItem(key, 'null');
      logError('settings entry overwritten, not removed:', e instanceof Error ? e.name : String(e));
    }
  }
}
