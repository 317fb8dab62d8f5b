/** The translation keys of the main screen's titles, one per page. */
export const PAGE_TITLE_KEYS: readonly string[] = [
  'home',
  'all_categories',
  'shopping_bag',
  'favourite',
  'my_order',
  'address',
  'coupon',
  'live_chat',
  'settings',
  'terms_and_condition',
  'privacy_policy',
  'about_us',
  // four spare page-text pages keep the referral page at 16
  'about_us',
  'about_us',
  'about_us',
  'about_us',
  'referal',
];

export const PAGE_COUNT = PAGE_TITLE_KEYS.length;

/** The page shown for a stored index: one outside 0 to 16 shows the home page. */
export function shownPageIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < PAGE_COUNT ? index : 0;
}

/**
 * Which pages share one instance: the page-text pages (9 to 15) keep theirs and only
 * change the text they show; every other page starts afresh when it is chosen.
 */
export function pageSlot(index: number): string {
  return index >= 9 && index <= 15 ? 'html' : `page-${index}`;
}
