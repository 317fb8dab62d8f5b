import type { PageName, PagePropsOf } from './pages';

/**
 * A page by name with its inputs: what a route's handler returns and what callers pass as
 * a navigation's arguments. Plain data, so route handling needs no screen, and a page
 * passed along matches its route by name, whichever chunk the caller came from.
 */
export interface PageRef<K extends PageName = PageName> {
  readonly kind: 'page';
  readonly page: K;
  readonly props: PagePropsOf<K>;
}

type PropsArg<K extends PageName> = object extends PagePropsOf<K> ? [props?: PagePropsOf<K>] : [props: PagePropsOf<K>];

export function pageOf<K extends PageName>(page: K, ...[props]: PropsArg<K>): PageRef<K> {
  return { kind: 'page', page, props: (props ?? {}) as PagePropsOf<K> };
}

function isPageRef(value: unknown): value is PageRef {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'page' && typeof (value as { page?: unknown }).page === 'string';
}

/** The page passed along with a navigation, when it is the one the route opens. */
export function passedPage<K extends PageName>(args: unknown, page: K): PageRef<K> | null {
  return isPageRef(args) && args.page === page ? (args as PageRef<K>) : null;
}
