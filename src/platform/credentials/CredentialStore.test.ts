/*
 * Runs one contract over both stores through their shared interface, then looks beneath the
 * encrypting one. The later cases hold on to the in-memory backend and read or alter its key and
 * entries directly. A second store built over the same backend stands for a later run, because it
 * starts with no key of its own in memory.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore, type CredentialStore } from './CredentialStore';
import { EncryptedCredentialStore, MemorySealedBackend } from './EncryptedCredentialStore';

// the sealing over an in-memory backend; IndexedDbSealedBackend.test.ts covers the database
const stores: [string, () => CredentialStore][] = [
  ['memory', () => new MemoryCredentialStore()],
  ['encrypted', () => new EncryptedCredentialStore(new MemorySealedBackend())],
];

describe.each(stores)('%s credential store', (_name, make) => {
  it('round-trips, replaces, deletes and erases', async () => {
    const s = make();
    await expect(s.read('user_password')).resolves.toBeNull();
    await s.write('user_password', 'пароль-1');
    await s.write('other', 'x');
    await expect(s.read('user_password')).resolves.toBe('пароль-1');
    await s.write('user_password', 'second');
    await expect(s.read('user_password')).resolves.toBe('second');
    await s.delete('user_password');
    await expect(s.read('user_password')).resolves.toBeNull();
    await s.clear();
    await expect(s.read('other')).resolves.toBeNull();
  });
});

describe('EncryptedCredentialStore at rest', () => {
  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const backend = new MemorySealedBackend();
    await new EncryptedCredentialStore(backend).write('user_password', 'secret-password');
    const sealed = backend.entries.get('user_password')!;
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-password');
    expect(sealed.iv).toHaveLength(12);
    expect(backend.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow();
  });

  it('a later run reads with the kept key; fresh IVs each write', async () => {
    const backend = new MemorySealedBackend();
    const first = new EncryptedCredentialStore(backend);
    await first.write('a', 'same');
    const iv1 = backend.entries.get('a')!.iv;
    await first.write('a', 'same');
    expect(backend.entries.get('a')!.iv).not.toEqual(iv1);
    await expect(new EncryptedCredentialStore(backend).read('a')).resolves.toBe('same');
  });

  it('a value moved to another name, tampered with or sealed under a lost key reads as absent and goes', async () => {
    const backend = new MemorySealedBackend();
    const s = new EncryptedCredentialStore(backend);
    await s.write('a', 'one');
    // The entry name goes into AES-GCM as additional data, so a value sealed for "a" fails
    // authentication when opened as "b".
    backend.entries.set('b', backend.entries.get('a')!);
    await expect(s.read('b')).resolves.toBeNull();
    expect(backend.entries.has('b')).toBe(false);

    const data = new Uint8Array(backend.entries.get('a')!.data.slice(0));
    // One flipped bit is enough for the authentication tag to mismatch, so decryption rejects
    // instead of giving altered text.
    data[0] ^= 1;
    backend.entries.set('a', { iv: backend.entries.get('a')!.iv, data: data.buffer });
    await expect(s.read('a')).resolves.toBeNull();

    await s.write('c', 'three');
    // A new store is needed to notice the loss, as the old one still holds the key in its own
    // promise. The new one finds none, generates another, and that cannot open "c".
    backend.key = null;
    await expect(new EncryptedCredentialStore(backend).read('c')).resolves.toBeNull();
  });
});
