import type { SealedBackend, SealedValue } from './EncryptedCredentialStore';

const DB_NAME = 'korvel.credentials';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The key and the sealed values in one IndexedDB database of this app. */
export class IndexedDbSealedBackend implements SealedBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked'));
    });
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  private async run<T>(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(store, mode);
    const result = promised(work(tx.objectStore(store)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  async getKey(): Promise<CryptoKey | null> {
    const key = await this.run(KEYS, 'readonly', (s) => s.get(KEY_ID));
    return key instanceof CryptoKey ? key : null;
  }

  async putKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let kept: CryptoKey = key;
    // read and write in one transaction, so two tabs starting together end up with one key
    store.get(KEY_ID).onsuccess = (e) => {
      const existing: unknown = (e.target as IDBRequest).result;
      if (existing instanceof CryptoKey) kept = existing;
      else store.put(key, KEY_ID);
    };
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return kept;
  }

  async get(name: string): Promise<SealedValue | null> {
    const v: unknown = await this.run(VALUES, 'readonly', (s) => s.get(name));
    if (!v || typeof v !== 'object') return null;
    const { iv, data } = v as Partial<SealedValue>;
    return iv instanceof Uint8Array && data instanceof ArrayBuffer ? { iv, data } : null;
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await this.run(VALUES, 'readwrite', (s) => s.put({ iv: value.iv, data: value.data }, name));
  }

  async delete(name: string): Promise<void> {
    await this.run(VALUES, 'readwrite', (s) => s.delete(name));
  }

  async clear(): Promise<void> {
    await this.run(VALUES, 'readwrite', (s) => s.clear());
  }
}

/** Whether this browser can keep sealed secrets across runs. */
export function canSealInBrowser(): boolean {
  return typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined' && typeof CryptoKey !== 'undefined';
}
