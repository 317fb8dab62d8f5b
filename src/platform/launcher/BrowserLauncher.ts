import { LAUNCH_SCHEMES, launchableUrl, type Launcher, type Scheme } from './Launcher';

/**
 * Every address opens in a new tab that cannot reach back to the app. For mail and phone links
 * that tab carries the hand-off to the system's handler (and the browser's question whether to
 * open it): started in the app's own tab, that navigation stays pending and the page takes no
 * more clicks until it is answered.
 */
export class BrowserLauncher implements Launcher {
  async canLaunch(address: string, allowed: readonly Scheme[] = LAUNCH_SCHEMES): Promise<boolean> {
    return launchableUrl(address, allowed) !== null;
  }

  async launch(address: string, allowed: readonly Scheme[] = LAUNCH_SCHEMES): Promise<boolean> {
    const href = launchableUrl(address, allowed);
    if (href === null) return false;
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
