/** A type-keyed registry of lazy single instances and factories. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = (abstract new (...args: any[]) => T) | Token<T>;

/**
 * A key for things that have no class of their own at run time, such as interfaces. The registry's
 * map compares tokens by identity, so two tokens with the same name are two different keys; the
 * name serves only messages and the order list.
 */
export class Token<T> {
  /**
   * Exists for the type checker alone and emits no field. It ties T into the token's shape, so
   * `get` can infer what the token yields.
   */
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

interface Entry {
  kind: 'single' | 'factory';
  build: () => unknown;
  instance?: unknown;
  built: boolean;
}

export class ServiceLocator {
  private readonly entries = new Map<unknown, Entry>();
  private readonly order: unknown[] = [];

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'single', build, built: false });
  }

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build, built: false });
  }

  private add(key: unknown, entry: Entry) {
    // Checked before anything is stored, so a duplicate leaves the first entry and the order list
    // as they were.
    if (this.entries.has(key)) throw new Error(`${nameOf(key)} is registered already`);
    this.entries.set(key, entry);
    this.order.push(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${nameOf(key)} is not registered`);
    if (entry.kind === 'factory') return entry.build() as T;
    // The flag decides, not the value, so a build that returns undefined still runs once. If the
    // build throws, the flag stays false and the next lookup tries again.
    if (!entry.built) {
      entry.instance = entry.build();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: unknown): boolean {
    return this.entries.has(key);
  }

  /** Names in the order of registration. */
  get registrationOrder(): string[] {
    return this.order.map(nameOf);
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }
}

function nameOf(key: unknown): string {
  if (key instanceof Token) return key.name;
  return (key as { name?: string }).name ?? String(key);
}

/** The process-wide service registry (filled by `init` in sl.ts). */
export const sl = new ServiceLocator();
