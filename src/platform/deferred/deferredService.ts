import { errorText, log } from '../../helper/logger';
import { loadOnce } from '../../helper/loadOnce';

/**
 * A service whose every method is asynchronous, standing in for one whose code is fetched at
 * the first call: the first load carries only this stand-in. A failed fetch fails that call and
 * is tried again at the next.
 */
export function deferredService<T extends object>(name: string, load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  const ready = loadOnce(() =>
    load().catch((e: unknown) => {
      log(`${name}: ${errorText(e)}`);
      throw e;
    }),
  );
  const stand = {} as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const m of methods) {
    stand[m] = async (...args: unknown[]) => {
      const service = (await ready()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return service[m](...args);
    };
  }
  return stand as unknown as T;
}
