/*
 * Checks settings stores that answer reads from memory and report by a boolean whether the storage
 * took a write. Browser store tests work on a fake storage that can refuse writes, removals or
 * both. Loading a second store over the same storage plays the next start of the app, which shows
 * what really was kept as opposed to what held for the run. The in-memory store is checked for the
 * same split between its current and its persisted values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSettingsStore, MemorySettingsStore, STORE_PREFIX } from './SettingsStore';

/** A Storage whose writes can be made to fail as a full browser storage does. */
class FakeStorage implements Storage {
  private readonly map = new Map<string, string>();
  /**
   * Makes setItem alone throw; reads and removals go on working. It is separate from
   * removalsRefused so that a test can block either way of getting rid of a value, or both.
   */
  full = false;
  removalsRefused = false;
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Throws before the map is touched, so an earlier value under the key survives a failed write.
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    if (this.removalsRefused) throw new DOMException('blocked', 'SecurityError');
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

let storage: FakeStorage;
beforeEach(() => {
  storage = new FakeStorage();
  // Keeps console.error output out of the test run; afterEach puts the real one back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('BrowserSettingsStore', () => {
  it('serves reads from memory at once while the write completes later', async () => {
    const store = await BrowserSettingsStore.load(storage);
    // The promise is held rather than awaited, so that the moment between the call and the
    // finished write can be looked at.
    const write = store.setBool('theme', true);
    expect(store.getBool('theme')).toBe(true);
    // Still null here: the storage is not written within the call itself.
    expect(storage.getItem(`${STORE_PREFIX}theme`)).toBeNull();
    await expect(write).resolves.toBe(true);
    expect(storage.getItem(`${STORE_PREFIX}theme`)).toBe('true');
  });

  it('reads back every kind after a restart', async () => {
    const store = await BrowserSettingsStore.load(storage);
    // The stored false matters: after the restart it must come back as false and not as absent.
    // The list's items are JSON text themselves and must return as the same strings.
    await Promise.all([store.setString('token', 'abc'), store.setBool('armenia', false), store.setStringList('cart_list', ['{"id":1}', '{"id":2}'])]);
    const again = await BrowserSettingsStore.load(storage);
    expect(again.getString('token')).toBe('abc');
    expect(again.getBool('armenia')).toBe(false);
    expect(again.getStringList('cart_list')).toEqual(['{"id":1}', '{"id":2}']);
  });

  it('reports a write to a full storage as failed, and keeps the value for this run', async () => {
    const store = await BrowserSettingsStore.load(storage);
    storage.full = true;
    await expect(store.setString('place_order_data', 'x'.repeat(100))).resolves.toBe(false);
    expect(store.getString('place_order_data')).toBe('x'.repeat(100));
    // The refused write left nothing in the storage, so a new start does not know the key.
    expect((await BrowserSettingsStore.load(storage)).containsKey('place_order_data')).toBe(false);
  });

  // Apart from the first, these rows are valid JSON; they are refused because the value's kind
  // does not fit the key.
  it.each([
    ['not JSON', 'theme', '{oops'],
    ['a text where a boolean belongs', 'theme', '"dark"'],
    ['a boolean where a text belongs', 'token', 'true'],
    ['a list with a number in it', 'cart_list', '["a", 1]'],
    ['a number for a key of unknown kind', 'something_else', '42'],
  ])('reads %s as absent', async (_what, key, raw) => {
    storage.setItem(STORE_PREFIX + key, raw);
    const store = await BrowserSettingsStore.load(storage);
    expect(store.containsKey(key)).toBe(false);
    // The chain passes on only null, so a false from getBool would end it and fail the test. All
    // three getters therefore have to answer null.
    expect(store.getBool(key) ?? store.getString(key) ?? store.getStringList(key)).toBeNull();
  });

  it('erases only its own keys', async () => {
    storage.setItem('other-app', 'keep');
    storage.setItem(`${STORE_PREFIX}theme`, 'true');
    storage.setItem(`${STORE_PREFIX}armenia`, 'true');
    const store = await BrowserSettingsStore.load(storage);
    await expect(store.clear()).resolves.toBe(true);
    expect(store.containsKey('armenia')).toBe(false);
    // Three entries went in, two of them under the prefix, so one is left.
    expect(storage.length).toBe(1);
    expect(storage.getItem('other-app')).toBe('keep');
  });

  it('says once, at the first write it cannot keep, that settings live in memory only', async () => {
    const store = await BrowserSettingsStore.load(storage);
    const told = vi.fn();
    store.onNotKept(told);
    await store.setBool('theme', true);
    // The first write succeeded, so there is nothing to tell yet.
    expect(told).not.toHaveBeenCalled();
    storage.full = true;
    await store.setBool('theme', false);
    await store.setString('language_code', 'en');
    // Two writes failed after the storage filled up, yet the listener heard of it once.
    expect(told).toHaveBeenCalledTimes(1);
    expect(store.getString('language_code')).toBe('en');
    // a listener that comes later hears of it at once
    const late = vi.fn();
    store.onNotKept(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a removal', (s: BrowserSettingsStore) => s.remove('token')],
    ['an erase', (s: BrowserSettingsStore) => s.clear()],
  ])('overwrites the token when %s is refused, so that it cannot come back at the next start', async (_case, erase) => {
    // Values are stored as JSON, so the quotes belong to the stored text.
    storage.setItem(`${STORE_PREFIX}token`, '"secret-token"');
    storage.setItem(`${STORE_PREFIX}theme`, 'true');
    const store = await BrowserSettingsStore.load(storage);
    // Set only after loading, so the store starts with the token in memory. Writes still work,
    // which leaves overwriting as the way out.
    storage.removalsRefused = true;
    await expect(erase(store)).resolves.toBe(true);
    expect(store.containsKey('token')).toBe(false);
    // The entry itself stays, as its removal is refused; what must be gone is the old text in it.
    expect(storage.getItem(`${STORE_PREFIX}token`)).not.toContain('secret-token');
    // The next start must read the overwritten entry as absent.
    expect((await BrowserSettingsStore.load(storage)).containsKey('token')).toBe(false);
  });

  it('reports a removal it could neither do nor overwrite as failed, the key gone for this run', async () => {
    storage.setItem(`${STORE_PREFIX}token`, '"secret-token"');
    const store = await BrowserSettingsStore.load(storage);
    storage.removalsRefused = true;
    // With writes refused as well, overwriting fails too and the result turns false.
    storage.full = true;
    await expect(store.remove('token')).resolves.toBe(false);
    expect(store.containsKey('token')).toBe(false);
  });

  it('ignores keys without its prefix', async () => {
    storage.setItem('theme', 'true');
    expect((await BrowserSettingsStore.load(storage)).containsKey('theme')).toBe(false);
  });

  it('runs on a blocked storage, reporting writes failed', async () => {
    // Handed over as a function so that the error is thrown inside load, where the store can deal
    // with it. A browser may throw as soon as localStorage is read.
    const store = await BrowserSettingsStore.load(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(store.setBool('theme', true)).resolves.toBe(false);
    expect(store.getBool('theme')).toBe(true);
  });
});

describe('MemorySettingsStore', () => {
  it('keeps a failed write in memory only', async () => {
    const store = new MemorySettingsStore({ theme: false });
    store.failWrites = true;
    await expect(store.setBool('theme', true)).resolves.toBe(false);
    expect(store.getBool('theme')).toBe(true);
    // The persisted value is still the false given at construction, while the read above already
    // answers true.
    expect(store.persisted.get('theme')).toBe(false);
  });

  it('hands out copies of lists', () => {
    const store = new MemorySettingsStore({ search_address: ['milk'] });
    // Changes only the list handed out; were it the store's own, the next read would give milk and
    // bread.
    store.getStringList('search_address')!.push('bread');
    expect(store.getStringList('search_address')).toEqual(['milk']);
  });
});
