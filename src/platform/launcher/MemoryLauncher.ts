import { LAUNCH_SCHEMES, launchableUrl, type LaunchMode, type Launcher, type Scheme } from './Launcher';

/** Records what would have been opened; `refuse` makes it answer like a device without a handler. */
export class MemoryLauncher implements Launcher {
  readonly launched: string[] = [];
  /** The mode of each opened address, in the same order. */
  readonly modes: LaunchMode[] = [];
  refuse = false;

  async canLaunch(address: string, allowed: readonly Scheme[] = LAUNCH_SCHEMES): Promise<boolean> {
    return !this.refuse && launchableUrl(address, allowed) !== null;
  }

  async launch(address: string, allowed: readonly Scheme[] = LAUNCH_SCHEMES, mode: LaunchMode = 'newTab'): Promise<boolean> {
    const href = launchableUrl(address, allowed);
    if (this.refuse || href === null) return false;
    this.launched.push(href);
    this.modes.push(mode);
    return true;
  }
}
