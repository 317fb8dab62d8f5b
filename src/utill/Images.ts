/*
 * Builds the URL of each app picture once, when the module loads, and offers the results under
 * short keys. A path is the build's base URL, then assets/image/, then the file name. The loading
 * and error picture is served by a method rather than a string entry, so the file list at the end,
 * which keeps string values only, has to add that name by hand.
 */
import type { BuildContext } from '../provider/ProviderScope';

/** Asset paths of the app's pictures (served from public/assets/image/). */
const p = (name: string) => `${import.meta.env.BASE_URL ?? '/'}assets/image/${name}`;

/**
 * With the base "/" this is "/assets/image/placeholder.jpg".
 */
const PLACEHOLDER = p('placeholder.jpg');

/**
 * Apart from the method at the end, a value is a full path whose last segment is the file name.
 * IMAGE_FILES cuts after the last "/", so "/assets/image/box.png" becomes "box.png". A plain
 * string added here joins that list by itself; another method would be filtered out.
 */
export const Images = {
  about_us: p('about_us.png'),
  app_logo: p('app_logo.png'),
  app_store: p('app_store.png'),
  armenia: p('armenia.png'),
  box: p('box.png'),
  call: p('call.png'),
  camera: p('camera.png'),
  cart: p('cart.png'),
  cart_bold: p('cart_bold.png'),
  chat: p('chat.png'),
  clear: p('clear.png'),
  close_lock: p('close_lock.png'),
  coupon: p('coupon.png'),
  coupon_bg: p('coupon_bg.png'),
  delivery_boy_marker: p('delivery_boy_marker.png'),
  destination_marker: p('destination_marker.png'),
  discount: p('discount.png'),
  email_with_background: p('email_with_background.png'),
  facebook: p('facebook.png'),
  home: p('home.png'),
  image: p('image.png'),
  instagram_icon: p('instagram_icon.png'),
  language: p('language.png'),
  line: p('line.png'),
  linkedin_icon: p('linkedin_icon.png'),
  list: p('list.png'),
  location: p('location.png'),
  lock: p('lock.png'),
  log_out: p('log_out.png'),
  login: p('login.png'),
  maintenance: p('maintenance.png'),
  marker: p('marker.png'),
  more_icon: p('more_icon.png'),
  not_found: p('not_found.png'),
  notification: p('notification.png'),
  on_boarding_1: p('on_boarding_1.png'),
  on_boarding_2: p('on_boarding_2.png'),
  on_boarding_3: p('on_boarding_3.png'),
  open_lock: p('open_lock.png'),
  order_bag: p('order_bag.png'),
  order_list: p('order_list.png'),
  order_placed: p('order_placed.png'),
  percentage: p('percentage.png'),
  pinterest: p('pinterest.png'),
  play_store: p('play_store.png'),
  privacy: p('privacy.png'),
  privacy_policy: p('privacy_policy.png'),
  pro_place_holder: p('pro_place_holder.png'),
  profile: p('profile.png'),
  referal: p('referal.png'),
  restaurant_marker: p('restaurant_marker.png'),
  rus: p('rus.png'),
  search: p('search.png'),
  send: p('send.png'),
  settings: p('settings.png'),
  shopping_cart: p('shopping_cart.png'),
  support: p('support.png'),
  terms_and_conditions: p('terms_and_conditions.png'),
  twitter: p('twitter.png'),
  unselected_restaurant_marker: p('unselected_restaurant_marker.png'),
  update: p('update.png'),
  wallet: p('wallet.png'),
  youtube: p('youtube.png'),

  /**
   * The picture shown while a network picture loads or when it fails; the same
   * in both themes. Views that must follow the theme watch `ThemeProvider` themselves.
   */
  placeholder(_context?: BuildContext | null): string {
    // The context is ignored, so null or no argument gives the same path.
    return PLACEHOLDER;
  },
} as const;

/** The file names of every picture, for the asset check. */
export const IMAGE_FILES: readonly string[] = [
  ...Object.values(Images)
    .filter((v): v is string => typeof v === 'string')
    .map((v) => v.slice(v.lastIndexOf('/') + 1)),
  'placeholder.jpg',
];
