import { createContext, useContext, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** What a screen or helper needs to reach the installed state holders. */
export interface BuildContext {
  read<T extends ChangeNotifier>(type: ProviderType<T>): T;
}

/**
 * Holds the installed state holders: each is built on its first lookup by the
 * factory it was installed with, and disposed with the scope.
 */
export class ProviderContainer implements BuildContext {
  private readonly instances = new Map<ProviderType, ChangeNotifier>();
  private readonly allowed: Set<ProviderType>;

  constructor(
    readonly types: readonly ProviderType[],
    private readonly create: <T extends ChangeNotifier>(type: ProviderType<T>) => T,
  ) {
    this.allowed = new Set(types);
  }

  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      if (!this.allowed.has(type)) throw new Error(`No state holder installed for ${type.name}`);
      instance = this.create(type);
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  dispose(): void {
    for (const i of this.instances.values()) i.dispose();
    this.instances.clear();
  }
}

const ScopeContext = createContext<ProviderContainer | null>(null);

let activeContainer: ProviderContainer | null = null;

/** The context of the running root view, for code outside the view tree (push taps, forced log-out). */
export function rootContext(): BuildContext {
  if (!activeContainer) throw new Error('The app is not running');
  return activeContainer;
}

export function ProviderScope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  // layout effects run before any passive effect below, so code started there finds it
  useLayoutEffect(() => {
    activeContainer = container;
    return () => {
      if (activeContainer === container) activeContainer = null;
    };
  }, [container]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

function useContainer(): ProviderContainer {
  const c = useContext(ScopeContext);
  if (!c) throw new Error('No ProviderScope above this view');
  return c;
}

/** The build context of the calling view. */
export function useBuildContext(): BuildContext {
  return useContainer();
}

/** Looks a state holder up without observing it. */
export function useRead<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useContainer().read(type);
}

/** Looks a state holder up and re-renders the view on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const holder = useContainer().read(type);
  useSyncExternalStore(holder.addListener, () => holder.version);
  return holder;
}

/** Observes a state holder held outside the scope (tests, a screen's own holder). */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    useMemo(() => holder.addListener, [holder]),
    () => holder.version,
  );
  return holder;
}
