/** A URL scheme, as `URL.protocol` writes it (lower case, with the colon). */
export type Scheme = 'http:' | 'https:' | 'mailto:' | 'tel:';

/** Everything the app ever hands outside itself. */
export const LAUNCH_SCHEMES: readonly Scheme[] = ['http:', 'https:', 'mailto:', 'tel:'];
/** Web pages only: links that come from the configuration (social links, store pages). */
export const WEB_SCHEMES: readonly Scheme[] = ['http:', 'https:'];

/**
 * The address as the browser will read it, when it is absolute and of one of the allowed
 * schemes; null otherwise (relative, unreadable, `javascript:`, `data:`...). Parsing the way the
 * browser does (control characters and blanks around it dropped) keeps what we check and what
 * we open the same.
 */
export function launchableUrl(address: unknown, allowed: readonly Scheme[] = LAUNCH_SCHEMES): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!(allowed as readonly string[]).includes(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return url.href;
}

/**
 * How a web page opens: a new tab that cannot reach back (the default), or this tab, leaving
 * the app with its address as the referrer (only the digital payment page opens so).
 */
export type LaunchMode = 'newTab' | 'sameTab';

/** Hands web addresses, mail and phone links to the system. */
export interface Launcher {
  /** Whether `launch` would open the address. */
  canLaunch(address: string, allowed?: readonly Scheme[]): Promise<boolean>;
  /** Opens the address; false when it is not one the launcher opens (nothing happens then). */
  launch(address: string, allowed?: readonly Scheme[], mode?: LaunchMode): Promise<boolean>;
}
