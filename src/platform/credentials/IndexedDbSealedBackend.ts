import { clear, del, get, promisifyRequest, set, update, type UseStore } from 'idb-keyval';
import type { SealedBackend, SealedValue } from './EncryptedCredentialStore';

// the layout earlier releases wrote: one database, the key and the sealed values in two stores
const DB_NAME = 'korvel.credentials';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

/** A database that has not answered by then is given up on (the caller goes on without it). */
export const INDEXED_DB_TIMEOUT_MS = 3000;

export class IndexedDbTimeoutError extends Error {
  constructor(what: string) {
    super(`IndexedDB did not answer (${what})`);
    this.name = 'IndexedDbTimeoutError';
  }
}

/** The key and the sealed values in one IndexedDB database of this app. */
export class IndexedDbSealedBackend implements SealedBackend {
  private db: Promise<IDBDatabase> | null = null;
  private readonly keys: UseStore;
  private readonly values: UseStore;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly timeoutMs = INDEXED_DB_TIMEOUT_MS,
  ) {
    this.keys = this.storeOf(KEYS);
    this.values = this.storeOf(VALUES);
  }

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const request = this.factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
    };
    const opened = new Promise<IDBDatabase>((resolve, reject) => {
      request.onblocked = () => reject(new Error('IndexedDB is blocked'));
      promisifyRequest(request).then(resolve, reject);
    });
    this.db = opened;
    opened.then(
      (db) => {
        // the browser may close it (storage cleared, another tab upgrading): open anew next time
        db.onclose = () => {
          if (this.db === opened) this.db = null;
        };
      },
      () => {
        if (this.db === opened) this.db = null;
      },
    );
    return opened;
  }

  private storeOf(name: string): UseStore {
    return (mode, callback) => this.open().then((db) => callback(db.transaction(name, mode).objectStore(name)));
  }

  /** The work, or a failure once the time-out passes; a database that hung is opened anew next time. */
  private bounded<T>(what: string, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.db = null;
        reject(new IndexedDbTimeoutError(what));
      }, this.timeoutMs);
      work().then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  getKey(): Promise<CryptoKey | null> {
    return this.bounded('key', async () => {
      const key: unknown = await get(KEY_ID, this.keys);
      return key instanceof CryptoKey ? key : null;
    });
  }

  putKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    return this.bounded('key', async () => {
      let kept = key;
      // read and write in one transaction, so two tabs starting together end up with one key
      await update<unknown>(
        KEY_ID,
        (existing) => {
          if (existing instanceof CryptoKey) kept = existing;
          return kept;
        },
        this.keys,
      );
      return kept;
    });
  }

  get(name: string): Promise<SealedValue | null> {
    return this.bounded('read', async () => {
      const v: unknown = await get(name, this.values);
      if (!v || typeof v !== 'object') return null;
      const { iv, data } = v as Partial<SealedValue>;
      return iv instanceof Uint8Array && data instanceof ArrayBuffer ? { iv, data } : null;
    });
  }

  put(name: string, value: SealedValue): Promise<void> {
    return this.bounded('write', () => set(name, { iv: value.iv, data: value.data }, this.values));
  }

  delete(name: string): Promise<void> {
    return this.bounded('delete', () => del(name, this.values));
  }

  clear(): Promise<void> {
    return this.bounded('erase', () => clear(this.values));
  }
}

/** Whether this browser can keep sealed secrets across runs. */
export function canSealInBrowser(): boolean {
  return typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined' && typeof CryptoKey !== 'undefined';
}
