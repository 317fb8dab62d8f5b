/*
 * Checks that an object built from a list of method names loads the real service at the first call
 * and forwards calls to it. A memory credential store plays the service, and counting the loader's
 * runs shows when a fetch is shared and when it is repeated.
 */
import { describe, expect, it } from 'vitest';
import { deferredService } from './deferredService';
import { MemoryCredentialStore, type CredentialStore } from '../credentials/CredentialStore';

const METHODS = ['read', 'write', 'delete', 'clear'] as const;

describe('a service fetched at its first call', () => {
  it('fetches once and passes each call on, with its arguments and answer', async () => {
    const store = new MemoryCredentialStore({ password: 'старый' });
    let fetches = 0;
    const stand = deferredService<CredentialStore>('store', async () => (fetches++, store), METHODS);
    expect(fetches).toBe(0);
    // Both calls start before the fetch has finished, so they have to share it; the count of 1
    // below proves that.
    await Promise.all([stand.write('password', 'новый'), stand.read('password')]);
    expect(await stand.read('password')).toBe('новый');
    await stand.delete('password');
    expect(store.values.size).toBe(0);
    expect(fetches).toBe(1);
  });

  it('fails the calls of a failed fetch and fetches again at the next call', async () => {
    let fetches = 0;
    const stand = deferredService<CredentialStore>(
      'store',
      async () => {
        // The counter is 1 on the first run and 2 on the next, so only the first fetch fails.
        if (++fetches === 1) throw new Error('offline');
        return new MemoryCredentialStore({ k: 'v' });
      },
      METHODS,
    );
    await expect(stand.read('k')).rejects.toThrow('offline');
    expect(await stand.read('k')).toBe('v');
    expect(fetches).toBe(2);
  });

  it("passes the service's own failures on", async () => {
    const store = new MemoryCredentialStore();
    // Here the fetch succeeds and the method itself rejects.
    store.failReads = true;
    const stand = deferredService<CredentialStore>('store', async () => store, METHODS);
    await expect(stand.read('k')).rejects.toThrow('credential store unavailable');
  });
});
