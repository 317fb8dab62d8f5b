import { LAUNCH_SCHEMES, launchableUrl, type LaunchMode, type Launcher, type Scheme } from './Launcher';

/**
 * Web pages open in a new tab that cannot reach back to the app, or in this tab when asked.
 * Mail and phone links open in a new tab too: that tab carries the hand-off to the system's
 * handler (and the browser's question whether to open it); started in the app's own tab, that
 * navigation stays pending and the page takes no more clicks until it is answered.
 */
export class BrowserLauncher implements Launcher {
  constructor(private readonly assign: (href: string) => void = (href) => window.location.assign(href)) {}

  async canLaunch(address: string, allowed: readonly Scheme[] = LAUNCH_SCHEMES): Promise<boolean> {
    return launchableUrl(address, allowed) !== null;
  }

  async launch(address: string, allowed: readonly Scheme[] = LAUNCH_SCHEMES, mode: LaunchMode = 'newTab'): Promise<boolean> {
    const href = launchableUrl(address, allowed);
    if (href === null) return false;
    if (mode === 'sameTab' && href.startsWith('http')) {
      this.assign(href);
      return true;
    }
    const a = document.createElement('a');
    a.href = href;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
    }
    return true;
  }
}
