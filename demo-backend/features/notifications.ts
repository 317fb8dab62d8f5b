import { timestamp } from '../accounts';
import type { Feature } from '../feature';
import type { Region, RegionSeed } from '../region';

/** The shop's notifications: the same for everyone, dated relative to today so the list looks fresh. */

interface NotificationSeed {
  id: number;
  title: string;
  description: string;
  /** File name under the notification picture folder, or null. */
  image: string | null;
  /** Days before today (UTC) and the UTC time of day it was sent. */
  days_ago: number;
  utc_time: string;
}

interface ShopNotification {
  id: number;
  title: string;
  description: string;
  image: string | null;
  status: number;
  created_at: string;
  updated_at: string;
}

function notificationsOf(region: Region): ShopNotification[] {
  return region.state('notifications', (seed: RegionSeed) => {
    const today = new Date();
    return (seed.notifications as { notifications: NotificationSeed[] }).notifications.map((n) => {
      const [h, m] = n.utc_time.split(':').map(Number);
      const at = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - n.days_ago, h, m));
      return { id: n.id, title: n.title, description: n.description, image: n.image, status: 1, created_at: timestamp(at), updated_at: timestamp(at) };
    });
  })();
}

export const notificationsFeature: Feature = (app, region) => {
  // open to guests too; oldest first, the app turns it round
  app.get('/api/v1/notifications', (c) => {
    const list = [...notificationsOf(region)].sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
    return c.json(list);
  });
};
