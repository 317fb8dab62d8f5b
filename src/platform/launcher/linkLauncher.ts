import type { Launcher } from './Launcher';
import { BrowserLauncher } from './BrowserLauncher';

let current: Launcher | null = null;

/** The app's link launcher. */
export function linkLauncher(): Launcher {
  current ??= new BrowserLauncher();
  return current;
}

/** Tests put their in-memory launcher in place (null: back to the browser's). */
export function setLauncherForTests(launcher: Launcher | null): void {
  current = launcher;
}
