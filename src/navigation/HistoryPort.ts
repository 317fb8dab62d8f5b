
/** The part of a browser history the navigator mirrors its stack into. */
export interface HistoryPort {
  /** Path, query and hash of the current entry. */
  currentUrl(): string;
  /** The state object of the current entry (what an earlier run of the app may have left). */
  currentState(): unknown;
  push(url: string, state: unknown): Promise<void>;
  replace(url: string, state: unknown): Promise<void>;
  /** Moves through the history; the arrival comes back through `listen`. */
  go(delta: number): void;
  /** Called with the state of the entry that Back, Forward or `go` arrived at. */
  listen(onPop: (state: unknown) => void): () => void;
}

/**
 * The address as the bar can take it. A path that starts with "//" or "/\\" would be read as
 * another host (the browser refuses it); its leading slashes are escaped, so the bar keeps an
 * address of this site that still names no page.
 */
export function sameSiteUrl(url: string): string {
  const lead = /^[/\\]{2,}/.exec(url);
  if (!lead) return url;
  return '/' + [...lead[0].slice(1)].map((c) => (c === '/' ? '%2F' : '%5C')).join('') + url.slice(lead[0].length);
}

/** The browser's own history: the address bar and Back, with no router library in the bundle. */
export class BrowserHistoryPort implements HistoryPort {
  currentUrl(): string {
    return location.pathname + location.search + location.hash;
  }

  currentState(): unknown {
    return history.state;
  }

  async push(url: string, state: unknown): Promise<void> {
    history.pushState(state, '', sameSiteUrl(url));
  }

  async replace(url: string, state: unknown): Promise<void> {
    history.replaceState(state, '', sameSiteUrl(url));
  }

  go(delta: number): void {
    history.go(delta);
  }

  listen(onPop: (state: unknown) => void): () => void {
    const handler = (e: PopStateEvent) => onPop(e.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
