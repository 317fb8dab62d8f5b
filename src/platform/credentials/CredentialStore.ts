/**
 * A store for secrets (the remembered password). Values are kept apart from the
 * settings store; the browser implementation encrypts them at rest.
 */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Erases every secret of this app. */
  clear(): Promise<void>;
}

/** Secrets for this run only: tests, and browsers without IndexedDB or Web Crypto. */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  /** Tests make the next operations fail. */
  failWrites = false;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.failReads) throw new Error('credential store unavailable');
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('credential store unavailable');
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('credential store unavailable');
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('credential store unavailable');
    this.values.clear();
  }
}
