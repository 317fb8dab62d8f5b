import type { BuildContext } from '../provider/ProviderScope';
import type { PageRef } from './pageRef';

/** Each key with its values in the order they appear; path parameters give one value each. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

/** What a handler learns of the navigation besides its parameters. */
export interface RouteSettings {
  readonly name: string;
  /** The page some callers pass along (a `PageRef`, kept in memory only). */
  readonly arguments?: unknown;
}

/** Builds a route's page: a page of the table by name with its inputs, or null for an empty page. */
type HandlerFunc<P = PageRef | null> = (context: BuildContext, params: RouteParams, settings: RouteSettings) => P;

export class Handler<P = PageRef | null> {
  constructor(readonly handlerFunc: HandlerFunc<P>) {}
}

/** A route string whose parameters cannot be read (a hand-edited or broken address). */
export class RouteParamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteParamError';
  }
}

interface AppRoute<P> {
  readonly pattern: string;
  /** null for the root pattern "/". */
  readonly segments: readonly string[] | null;
  readonly handler: Handler<P>;
}

interface RouteMatch<P = PageRef | null> {
  readonly pattern: string;
  readonly handler: Handler<P>;
  readonly params: RouteParams;
}

export interface GeneratedPage<P = PageRef | null> {
  readonly page: P;
}

const PAIR = /([^&=]+)=?([^&]*)/g;

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RouteParamError('broken percent-encoding in the query');
  }
}

/** Reads a query ("a=1&b=2&a=3") into lists of values per key; "+" stands for a blank. */
export function parseQuery(query: string, into: Record<string, string[]> = {}): Record<string, string[]> {
  for (const m of query.matchAll(PAIR)) {
    const key = decodeQueryPart(m[1]);
    const value = decodeQueryPart(m[2]);
    (into[key] ??= []).push(value);
  }
  return into;
}

function splitPattern(pattern: string): readonly string[] | null {
  if (pattern === '/') return null;
  return (pattern.startsWith('/') ? pattern.slice(1) : pattern).split('/');
}

/**
 * The app's named-route table: literal and ":" parameter segments, the root "/",
 * the query cut off at the first "?". The first registered pattern that fits wins.
 */
export class RouteTable<P = PageRef | null> {
  private readonly routes: AppRoute<P>[] = [];

  define(pattern: string, handler: Handler<P>): void {
    this.routes.push({ pattern, segments: splitPattern(pattern), handler });
  }

  get patterns(): readonly string[] {
    return this.routes.map((r) => r.pattern);
  }

  get isEmpty(): boolean {
    return this.routes.length === 0;
  }

  clear(): void {
    this.routes.length = 0;
  }

  /**
   * The route a string opens, or null when no pattern fits. Throws `RouteParamError`
   * when the path fits but the query cannot be decoded.
   */
  match(routeString: string): RouteMatch<P> | null {
    const cut = routeString.indexOf('?');
    const path = cut < 0 ? routeString : routeString.slice(0, cut);
    const query = cut < 0 ? '' : routeString.slice(cut + 1);
    const segments = path === '/' ? null : path.startsWith('/') ? path.slice(1).split('/') : null;
    if (segments === null && path !== '/') return null;

    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params) return { pattern: route.pattern, handler: route.handler, params: parseQuery(query, params) };
    }
    return null;
  }

  /**
   * Builds the page of a route string. Null when nothing fits; a parameter that cannot
   * be read gives the page `onBadParams` makes, so an edited address never ends the app.
   */
  generate(context: BuildContext, name: string, args: unknown, onBadParams: (error: unknown) => P): GeneratedPage<P> | null {
    let match: RouteMatch<P> | null;
    try {
      match = this.match(name);
    } catch (e) {
      return { page: onBadParams(e) };
    }
    if (!match) return null;
    try {
      return { page: match.handler.handlerFunc(context, match.params, { name, arguments: args }) };
    } catch (e) {
      return { page: onBadParams(e) };
    }
  }
}

function matchSegments(pattern: readonly string[] | null, path: readonly string[] | null): Record<string, string[]> | null {
  if (pattern === null || path === null) return pattern === path ? {} : null;
  if (pattern.length !== path.length) return null;
  const params: Record<string, string[]> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) (params[p.slice(1)] ??= []).push(path[i]);
    else if (p !== path[i]) return null;
  }
  return params;
}
