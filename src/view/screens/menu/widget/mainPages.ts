import type { ReactNode } from 'react';
import { HtmlType } from '../../../../helper/HtmlType';
import { Images } from '../../../../utill/Images';
import { pageElement } from '../../../../navigation/pages';
import { pageOf } from '../../../../navigation/pageRef';

interface MainPage {
  /** The translation key of the page's title in the app bar. */
  titleKey: string;
  build: () => ReactNode;
  /** The page's entry in the menu; pages without one are not listed there. */
  menu?: {
    /** No picture: the entry draws the heart icon. */
    image: string | null;
    /** A fixed entry text instead of the translated title. */
    title?: string;
  };
}

// the pages of other features come through the page table, each with its own chunk
const INLINE = { inline: true };
const html = (htmlType: HtmlType) => () => pageElement(pageOf('HtmlViewerScreen', { htmlType }), INLINE);

/** The main screen's pages in index order, with their titles and menu entries. */
export const MAIN_PAGES: readonly MainPage[] = [
  { titleKey: 'home', build: () => pageElement(pageOf('HomeScreen'), INLINE), menu: { image: Images.home } },
  { titleKey: 'all_categories', build: () => pageElement(pageOf('AllCategoryScreen'), INLINE), menu: { image: Images.list } },
  { titleKey: 'shopping_bag', build: () => pageElement(pageOf('CartScreen'), INLINE), menu: { image: Images.order_bag } },
  { titleKey: 'favourite', build: () => pageElement(pageOf('WishListScreen'), INLINE), menu: { image: null } },
  { titleKey: 'my_order', build: () => pageElement(pageOf('MyOrderScreen'), INLINE), menu: { image: Images.order_list } },
  { titleKey: 'address', build: () => pageElement(pageOf('AddressScreen'), INLINE), menu: { image: Images.location } },
  { titleKey: 'coupon', build: () => pageElement(pageOf('CouponScreen'), INLINE), menu: { image: Images.coupon } },
  { titleKey: 'live_chat', build: () => pageElement(pageOf('ChatScreen', { orderModel: null }), INLINE), menu: { image: Images.chat } },
  { titleKey: 'settings', build: () => pageElement(pageOf('SettingsScreen'), INLINE), menu: { image: Images.settings } },
  { titleKey: 'terms_and_condition', build: html(HtmlType.TERMS_AND_CONDITION), menu: { image: Images.terms_and_conditions } },
  { titleKey: 'privacy_policy', build: html(HtmlType.PRIVACY_POLICY), menu: { image: Images.privacy } },
  { titleKey: 'about_us', build: html(HtmlType.ABOUT_US), menu: { image: Images.about_us } },
  // four spare page-text pages keep the referral page at 16
  { titleKey: 'about_us', build: html(HtmlType.ABOUT_US) },
  { titleKey: 'about_us', build: html(HtmlType.ABOUT_US) },
  { titleKey: 'about_us', build: html(HtmlType.ABOUT_US) },
  { titleKey: 'about_us', build: html(HtmlType.ABOUT_US) },
  // the menu entry keeps its own untranslated wording; the page is titled "referal"
  { titleKey: 'referal', build: () => pageElement(pageOf('ReferalScreen'), INLINE), menu: { image: Images.about_us, title: 'Рекомендуйте и зарабатывайте' } },
];

/** The translation keys of the main screen's titles, one per page. */
export const PAGE_TITLE_KEYS: readonly string[] = MAIN_PAGES.map((p) => p.titleKey);

const PAGE_COUNT = PAGE_TITLE_KEYS.length;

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
