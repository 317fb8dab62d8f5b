import { LAUNCH_SCHEMES, launchableUrl, type Launcher, type Scheme } from './Launcher';

/**
 * Web pages open in a new tab that cannot reach back to the app; mail and phone links go to
 * the system's handler (the page stays).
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
    if (href.startsWith('http')) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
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
