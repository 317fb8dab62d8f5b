import type { NotificationModel } from '../../../../data/model/response/NotificationModel';
import { DateConverter } from '../../../../helper/DateConverter';

/** The local calendar day of a server timestamp; the text itself when it cannot be read. */
function dayOf(createdAt: string): string {
  try {
    const d = DateConverter.isoStringToLocalDate(createdAt);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  } catch {
    return `raw:${createdAt}`;
  }
}

/**
 * For each entry in display order, the date header above it: the first entry of each local
 * day gets one ("dd MMM yyyy"), any later entry of a day already seen none, even with other
 * days between. An entry without a time gets none.
 */
export function dateHeaders(list: readonly NotificationModel[]): (string | null)[] {
  const seen = new Set<string>();
  return list.map((n) => {
    if (!n.createdAt) return null;
    const day = dayOf(n.createdAt);
    if (seen.has(day)) return null;
    seen.add(day);
    return DateConverter.isoStringToLocalDateOnly(n.createdAt);
  });
}
