import { errorText, log } from '../../helper/logger';

/**
 * A service whose every method is asynchronous, standing in for one whose code is fetched at
 * the first call: the first load carries only this stand-in. A failed fetch fails that call and
 * is tried again at the next.
 */
export function deferredService<T extends object>(name: string, load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  let loading: Promise<T> | null = null;
  const ready = (): Promise<T> =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      log(`${name}: ${errorText(e)}`);
      throw e;
    }));
  const stand = {} as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const m of methods) {
    stand[m] = async (...args: unknown[]) => {
      const service = (await ready()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return service[m](...args);
    };
  }
  return stand as unknown as T;
}
