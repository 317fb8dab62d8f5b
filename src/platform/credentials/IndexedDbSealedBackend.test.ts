// @vitest-environment node
// Node's own Web Crypto and structured clone, as a browser has them: keys are kept as CryptoKey objects
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbSealedBackend, IndexedDbTimeoutError, INDEXED_DB_TIMEOUT_MS } from './IndexedDbSealedBackend';
import { EncryptedCredentialStore, MemorySealedBackend } from './EncryptedCredentialStore';
import { AuthRepo } from '../../data/repository/AuthRepo';
import { DioClient, newHttpEngine } from '../../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../settings/SettingsStore';

// Puts the real clock back even when a case fails midway, so fake timers don't leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * Each call builds a store with no cached key and no open connection, so a second call over the
 * same factory behaves like a later run or another tab.
 */
const storeOver = (factory: IDBFactory) => new EncryptedCredentialStore(new IndexedDbSealedBackend(factory));

/** An IndexedDB whose open request never fires: a browser whose storage hangs. */
function neverAnswering(): IDBFactory {
  // The bare object accepts the handlers set on it but never calls them, so the open stays pending
  // and only the backend's own timer can end the operation.
  return { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
}

/** Writes the database as the release before this one did, with IndexedDB's own calls. */
async function writeAsEarlierRelease(factory: IDBFactory, key: CryptoKey, entries: Record<string, { iv: Uint8Array; data: ArrayBuffer }>) {
  // Uses the same version number as the backend, so the backend's later open triggers no upgrade
  // and has to work with the stores exactly as created here.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = factory.open('korvel.credentials', 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore('keys');
      r.result.createObjectStore('values');
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction(['keys', 'values'], 'readwrite');
  tx.objectStore('keys').put(key, 'aes-gcm');
  for (const [name, v] of Object.entries(entries)) tx.objectStore('values').put({ iv: v.iv, data: v.data }, name);
  // Waits for the commit rather than for the single puts, so the entries are certain to be stored
  // before a backend opens the database.
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

describe('credential store over IndexedDB', () => {
  it('round-trips, replaces, deletes and erases, and a later run reads with the kept key', async () => {
    const factory = new IDBFactory();
    const s = storeOver(factory);
    await expect(s.read('user_password')).resolves.toBeNull();
    await s.write('user_password', 'пароль-1');
    await s.write('other', 'x');
    await s.write('user_password', 'second');
    // This store has to load the key from the database before it can decrypt, which shows that the
    // key was kept along with the value.
    await expect(storeOver(factory).read('user_password')).resolves.toBe('second');
    await s.delete('user_password');
    await expect(s.read('user_password')).resolves.toBeNull();
    await s.clear();
    await expect(storeOver(factory).read('other')).resolves.toBeNull();
  });

  it('reads what the earlier release stored', async () => {
    // sealed exactly as before: the same key, IV and ciphertext, put in with IndexedDB's own calls
    const sealing = new MemorySealedBackend();
    // The name used for sealing must match the name stored below, as it is bound into the
    // ciphertext; under another name the value would not open.
    await new EncryptedCredentialStore(sealing).write('user_password', 'старый-пароль');
    const factory = new IDBFactory();
    await writeAsEarlierRelease(factory, sealing.key!, { user_password: sealing.entries.get('user_password')! });
    await expect(storeOver(factory).read('user_password')).resolves.toBe('старый-пароль');
  });

  it('keeps the first key when two runs start together', async () => {
    const factory = new IDBFactory();
    // Both runs may find no key and generate their own, but the backend keeps the first one put
    // and hands it to the other run. Had each encrypted with its own key, one of the two reads
    // below would give null.
    await Promise.all([storeOver(factory).write('a', 'one'), storeOver(factory).write('b', 'two')]);
    const later = storeOver(factory);
    await expect(Promise.all([later.read('a'), later.read('b')])).resolves.toEqual(['one', 'two']);
  });

  it('drops an entry of another shape and reads it as absent', async () => {
    const factory = new IDBFactory();
    const sealing = new MemorySealedBackend();
    await new EncryptedCredentialStore(sealing).write('a', 'one');
    // Only the iv has the wrong type here. The backend's shape check turns the entry into null, so
    // the store answers before it loads a key or tries to decrypt.
    await writeAsEarlierRelease(factory, sealing.key!, { a: { iv: 'not bytes' as unknown as Uint8Array, data: new ArrayBuffer(4) } });
    await expect(storeOver(factory).read('a')).resolves.toBeNull();
  });

  it.each([
    ['read', (s: EncryptedCredentialStore) => s.read('user_password')],
    ['write', (s: EncryptedCredentialStore) => s.write('user_password', 'x')],
    ['delete', (s: EncryptedCredentialStore) => s.delete('user_password')],
    ['erase', (s: EncryptedCredentialStore) => s.clear()],
  ])('gives up on a database that never answers (%s)', async (_what, operation) => {
    vi.useFakeTimers();
    // Both handlers are attached before the clock moves, so the time-out never counts as an
    // unhandled rejection, and the error becomes a plain value to inspect.
    const outcome = operation(storeOver(neverAnswering())).then(
      () => 'answered',
      (e: unknown) => e,
    );
    // One time-out is enough for each operation: a write fails while fetching its key and never
    // gets as far as a second bounded step.
    await vi.advanceTimersByTimeAsync(INDEXED_DB_TIMEOUT_MS);
    await expect(outcome).resolves.toBeInstanceOf(IndexedDbTimeoutError);
  });

  it('tries the database again after a time-out', async () => {
    vi.useFakeTimers();
    const real = new IDBFactory();
    let hang = true;
    // The flag is looked up at each open, so clearing it later lets the same backend reach the
    // real database.
    const flaky = { open: (name: string, version?: number) => (hang ? ({} as IDBOpenDBRequest) : real.open(name, version)) } as unknown as IDBFactory;
    const s = storeOver(flaky);
    const first = s.write('a', 'one').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(INDEXED_DB_TIMEOUT_MS);
    await expect(first).resolves.toBeInstanceOf(IndexedDbTimeoutError);
    // The retry works only because two things were forgotten: the backend dropped its pending open
    // when the timer fired, and the store dropped its rejected key promise. Keeping either would
    // make the second write fail too.
    hang = false;
    // Nothing advances the fake clock from here on, so work that waits on a timer needs the real
    // one.
    vi.useRealTimers();
    await s.write('a', 'one');
    await expect(s.read('a')).resolves.toBe('one');
  });

  it('a remember-me log-in over a hanging database goes on without remembering', async () => {
    vi.useFakeTimers();
    const settings = new MemorySettingsStore();
    const repo = new AuthRepo(new DioClient('http://localhost:1', newHttpEngine(), new LoggingInterceptor(), settings), settings, storeOver(neverAnswering()));
    const saved = repo.saveUserNumberAndPassword('+79161234567', 'secret1').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(INDEXED_DB_TIMEOUT_MS);
    await expect(saved).resolves.toBeInstanceOf(IndexedDbTimeoutError);
    // The number must be missing as well, so a failed save leaves no half-remembered log-in in the
    // settings, and the password must not land there as a fallback.
    expect(settings.getString('user_number')).toBeNull();
    expect(settings.containsKey('user_password')).toBe(false);
  });
});
