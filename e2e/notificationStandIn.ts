import type { Page } from '@playwright/test';

interface ShownNotification {
  title: string;
  body: string;
  tag: string | undefined;
  closed: boolean;
}

/**
 * Puts a recording stand-in for `window.Notification` in place before the app starts: the
 * permission is granted, every notification is kept, and one with the tag of an open one
 * replaces it, as the browser does.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Held {
      title: string;
      body: string;
      tag: string | undefined;
      closed: boolean;
      onclick: (() => void) | null;
    }
    const held: Held[] = [];
    class Recording implements Held {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      title: string;
      body: string;
      tag: string | undefined;
      closed = false;
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        this.title = title;
        this.body = options.body ?? '';
        this.tag = options.tag;
        for (const n of held) if (n.tag !== undefined && n.tag === this.tag) n.closed = true;
        held.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    Object.assign(window, { __notifications: held });
    Object.defineProperty(window, 'Notification', { value: Recording, configurable: true, writable: true });
  });
}

/** Every notification made so far, in order. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window as unknown as { __notifications: ShownNotification[] }).__notifications.map(({ title, body, tag, closed }) => ({ title, body, tag, closed })),
  );
}

/** Taps the last notification made, as a person would in the tray. */
export function tapLastNotification(page: Page): Promise<void> {
  return page.evaluate(() => {
    const all = (window as unknown as { __notifications: { onclick: (() => void) | null }[] }).__notifications;
    all.at(-1)?.onclick?.();
  });
}
