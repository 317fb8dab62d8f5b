import { useEffect, useState } from 'react';
import { errorText, log } from '../../helper/logger';
import { loadOnce } from '../../helper/loadOnce';

/** A view part kept out of the first load: fetched on `preload` or when first wanted. */
export interface LazyPart<T> {
  /** Fetches the part once; later calls share the fetch. */
  preload(): Promise<T>;
  /** The part, or null while it is not wanted yet or still on its way. */
  useWhen(wanted: boolean): T | null;
}

export function lazyPart<T>(name: string, load: () => Promise<T>): LazyPart<T> {
  let loaded: T | null = null;
  // a failed fetch is tried again at the next want
  const preload = loadOnce(async () => (loaded = await load()));
  function useWhen(wanted: boolean): T | null {
    // once set, the part stays: the same component type for the life of the view
    const [part, setPart] = useState<{ part: T } | null>(() => (loaded ? { part: loaded } : null));
    const have = part !== null;
    useEffect(() => {
      if (have || !wanted) return;
      let live = true;
      preload().then(
        (p) => live && setPart({ part: p }),
        (e: unknown) => log(`${name}: ${errorText(e)}`),
      );
      return () => {
        live = false;
      };
    }, [have, wanted]);
    return part?.part ?? null;
  }
  return { preload, useWhen };
}
