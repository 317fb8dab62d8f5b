/*
 * Covers the path of a text from the JSON asset to the screen: the table's contents, its
 * conversion to strings, the look-up by key with its fallbacks, the re-render on a language
 * change, and the first read over fetch. The look-up tests load nothing themselves, so they count
 * on the table having been read before they run. The last group needs the opposite state and
 * therefore imports a fresh copy of the module with fetch replaced. The file is named en.json, yet
 * the texts expected from it are Russian.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppLocalization, tableFrom } from './AppLocalization';
import { getTranslated, useTranslate } from './getTranslated';
import { LocalizationProvider } from '../provider/LocalizationProvider';
import { ProviderContainer, ProviderScope } from '../provider/ProviderScope';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import table from '../assets/language/en.json';

// the keys the screens ask for by name
const NAMED_KEYS = [
  'about_us', 'active', 'add', 'add_new', 'add_the_location_correctly', 'add_to_cart', 'added_to_cart',
  'additional_note', 'address', 'address_line_01', 'address_line_02', 'address_not_found', 'address_was_deleted',
  'all', 'all_categories', 'already_added', 'already_have_account', 'amount', 'apply', 'are_you_sure_to_cancel',
  'are_you_sure_to_delete_account', 'ascending', 'buy_something_to_see', 'call_now', 'can_not_launch', 'cancel',
  'cancel_order', 'cash_on_delivery', 'cash_on_delivery_is_not_activated', 'categories', 'category', 'change',
  'change_something_to_update', 'chat_with_delivery_man', 'checkout', 'choose_language', 'confirm_password',
  'connected', 'contact_person_name', 'contact_person_number', 'contact_us', 'continue', 'continue_checkout',
  'copyright', 'coupon', 'coupon_code_copied', 'coupon_discount', 'create_account', 'create_an_account',
  'create_new_password', 'daily_needs', 'dark_mode', 'dark_theme', 'delete', 'delete_account', 'delivered_the_order',
  'delivered_time', 'delivery', 'delivery_address', 'delivery_fee',
  'delivery_fee_from_your_selected_address_to_branch', 'delivery_man', 'delivery_option', 'demo_gmail', 'descending',
  'description', 'digital_payment', 'discount', 'do_you_want_to_switch', 'download_our_app', 'download_our_apps',
  'edit', 'email', 'enter_a_coupon_code', 'enter_contact_person_name', 'enter_contact_person_number',
  'enter_email_address', 'enter_first_name', 'enter_last_name', 'enter_password', 'enter_password_to_create',
  'enter_phone_number', 'enter_promo_code', 'enter_valid_email', 'extra_discount', 'failed_to_fetch_distance',
  'favourite', 'filter', 'first_name', 'follow_us_on', 'forgot_password', 'free', 'guest', 'guest_mode', 'high_to_low',
  'home', 'i_didnt_receive_the_code', 'in_your_cart_please_add_more_item', 'invalid_code_or_failed',
  'it_will_remove_your_all_information', 'item', 'items', 'items_found', 'items_price', 'label_us', 'language',
  'last_name', 'latest_items', 'lets_shop', 'live_chat', 'log_out', 'login', 'login_as_a',
  'look_like_you_have_not_added', 'low_to_high', 'mail_already_exist', 'maintenance_mode', 'maintenance_text',
  'maybe_later', 'menu', 'method', 'minimum_order_amount_is', 'mobile_number', 'my_account', 'my_order',
  'new_password', 'news_letter', 'no', 'no_address_found', 'no_banner_available', 'no_category_available',
  'no_connection', 'no_delivery_man_data_found', 'no_description', 'no_slot_available', 'not_found', 'notification',
  'notifications', 'now_you_are_in_guest_mode', 'number_hint', 'ok', 'onboarding_1_text', 'onboarding_2_text',
  'onboarding_3_text', 'OR', 'order_accepted', 'order_cancelled', 'order_details', 'order_id', 'order_in_the_way',
  'order_is', 'order_item_from_your_shopping_bag', 'order_note', 'order_placed', 'our_system_delivery_item_to_you',
  'out_of_coverage_for_this_branch', 'out_of_stock', 'password', 'password_did_not_match', 'password_hint',
  'password_should_be', 'past_order', 'pay_now', 'payment_failed', 'payment_info', 'payment_method',
  'payment_process_is_interrupted', 'phone_number', 'place_order', 'please_enter_4_digit_code',
  'please_enter_your_number_to', 'popular_item', 'preparing_items', 'price', 'privacy_policy', 'profile', 'quantity',
  'quantity_decreased_from_cart', 'quantity_increase_from_cart', 'quick_links', 'rate_his_service', 'rate_review',
  'rate_the_order', 'recent_search', 'remember_me', 'remove_all', 'remove_from_cart', 'resend_code', 'reset',
  'restaurant_address', 'review', 'save', 'saved_address', 'search', 'search_item_here', 'search_items_here',
  'search_location', 'see_more', 'select_a_language', 'select_branch', 'select_delivery_address', 'select_location',
  'select_your_items_to_buy', 'self_pickup', 'send', 'send_a_message', 'service_is_not_available', 'settings',
  'share_your_opinion', 'shopping_bag', 'signup', 'skip', 'sort_by', 'status', 'submit', 'subscribe',
  'subscribe_to_out_new_channel_to_get_latest_updates', 'subtotal', 'successfully_subscribe', 'tax',
  'terms_and_condition', 'total_amount', 'total_item', 'track_order', 'track_your_order', 'update_now',
  'update_profile', 'updated_successfully', 'useful_links', 'valid_until', 'variation', 'verify', 'verify_email',
  'view_all', 'view_details', 'want_to_sign_out', 'write_your_review_here', 'yes', 'you_denied_location_permission',
  'you_have', 'your_account_remove_successfully', 'your_app_is_deprecated', 'your_email_address',
];
// keys formed from data: order and payment states, address types
const DATA_KEYS = ['pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered', 'returned', 'failed', 'canceled', 'paid', 'unpaid', 'home', 'workplace', 'other'];

/**
 * Builds a container with the localisation provider alone, over a settings store held in memory.
 * The default store is created anew on each call, so a language saved in one test does not reach
 * another.
 */
function contextOver(store = new MemorySettingsStore()) {
  return new ProviderContainer([LocalizationProvider], () => new LocalizationProvider(store) as never);
}

describe('the translation table', () => {
  it('holds a text for every key the screens name', () => {
    // A key counts as missing when it is absent, is not a string or holds only blanks. This reads
    // the raw JSON, before any conversion, so a number in the file would be reported too.
    // Collecting the keys makes a failure list all of them at once.
    const missing = [...NAMED_KEYS, ...DATA_KEYS].filter((k) => typeof (table as Record<string, unknown>)[k] !== 'string' || (table as Record<string, string>)[k].trim() === '');
    expect(missing).toEqual([]);
  });

  it('turns numbers and booleans into their text', () => {
    // The entries are compared as an ordered list, so the table must keep the order of the source
    // as well as convert the values.
    const t = tableFrom({ a: 5, b: 2.5, c: true, d: 'текст' });
    expect([...t.entries()]).toEqual([
      ['a', '5'],
      ['b', '2.5'],
      ['c', 'true'],
      ['d', 'текст'],
    ]);
    // An array is also an object to typeof, so it needs a refusal of its own.
    expect(() => tableFrom(['a'])).toThrow();
  });
});

describe('getTranslated', () => {
  it('looks the key up in the table of the active locale, exactly', () => {
    const context = contextOver();
    expect(getTranslated('settings', context)).toBe('Настройки');
    expect(getTranslated('OR', context)).toBe('ИЛИ');
    // The look-up is case-sensitive: "settings" has a text but "Settings" does not, so the key
    // comes back unchanged.
    expect(getTranslated('Settings', context)).toBe('Settings');
  });

  it('shows the key itself for a key the table lacks', () => {
    // No context is passed here, so the look-up must also work outside any provider scope.
    expect(getTranslated('no_such_key_anywhere')).toBe('no_such_key_anywhere');
  });

  it('falls back to the offered language when the stored one has no table', () => {
    // The store already holds a language when the provider is created, as after an earlier visit.
    // French has no table, and the login text must still come out rather than the bare key.
    const context = contextOver(new MemorySettingsStore({ language_code: 'fr', country_code: 'FR' }));
    expect(getTranslated('login', context)).toBe('Войти');
  });

  it('useTranslate re-renders its view on a language change', () => {
    const context = contextOver();
    // Counted outside the component so that the number survives its re-renders.
    let renders = 0;
    function Probe() {
      const t = useTranslate();
      renders++;
      return <span>{t('save')}</span>;
    }
    render(
      <ProviderScope container={context}>
        <Probe />
      </ProviderScope>,
    );
    expect(screen.getByText('Сохранить')).toBeInTheDocument();
    // The act call lets React finish the re-render before the count is read.
    act(() => context.read(LocalizationProvider).setLanguage({ languageCode: 'en', countryCode: 'RU' }));
    // The count is checked rather than the text: one render at mount and exactly one more for the
    // change. A view that did not listen to the provider would stay at 1.
    expect(renders).toBe(2);
  });
});

describe('the localisation delegate', () => {
  // The language code decides, not the country: English passes with either RU or US, while Russian
  // is refused although the texts are in Russian.
  it.each([
    [{ languageCode: 'en', countryCode: 'RU' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'ru', countryCode: 'RU' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(AppLocalization.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the table of "assets/language/en.json" and never asks to reload', async () => {
    const l = await AppLocalization.delegate.load({ languageCode: 'en', countryCode: 'RU' });
    expect(l.translate('yes')).toBe('Да');
    expect(AppLocalization.delegate.shouldReload()).toBe(false);
    // Loading a locale without a table has to reject, not resolve to an empty table that would
    // hide the mistake. This calls the class directly and so does not pass through the delegate's
    // support check.
    await expect(new AppLocalization({ languageCode: 'xx', countryCode: 'XX' }).load()).rejects.toThrow();
  });
});

describe('reading the table asset at start', () => {
  // Puts the real fetch back and drops the fresh module copy, so that a later import does not
  // receive a table or a failure left over from here.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  /** The module as a fresh start finds it: no table read yet. */
  async function freshStart(reply: () => Response) {
    // Has to precede the import below, which would otherwise return the copy whose table is
    // already read.
    vi.resetModules();
    const asked: string[] = [];
    // Notes each address asked for, then builds the reply. The reply is a function because the
    // body of a Response can be read only once, and a second attempt needs a new one.
    vi.stubGlobal('fetch', async (url: string) => (asked.push(String(url)), reply()));
    const fresh = await import('./AppLocalization');
    return { fresh, asked };
  }

  it('fetches "assets/language/en.json" once and then looks keys up without waiting', async () => {
    const { fresh, asked } = await freshStart(() => new Response(JSON.stringify(table)));
    // before the read, every key stands for itself
    expect(fresh.AppLocalization.of().translate('yes')).toBeNull();
    // The second call starts after the first has finished, so the single request shows that the
    // result is kept, not merely shared between calls made at the same time.
    await fresh.loadOfferedTables();
    await fresh.loadOfferedTables();
    expect(asked).toHaveLength(1);
    // Only the end of the address is fixed, which leaves room for whatever base path stands before
    // it.
    expect(asked[0]).toMatch(/assets\/language\/en\.json$/);
    expect(fresh.AppLocalization.of().translate('yes')).toBe('Да');
  });

  // The replies fail at three successive stages: the status, the parsing, and the shape of a value
  // that parsed well. The second and third arrive with status 200, so checking the status alone
  // would let them through.
  it.each([
    ['a missing asset', () => new Response('Not Found', { status: 404 }), 'HTTP 404'],
    ['an asset that is not JSON', () => new Response('<html>'), 'JSON'],
    ['an asset that is no object', () => new Response('[1]'), 'not a JSON object'],
  ])('fails the start on %s, and tries again at the next', async (_name, reply, error) => {
    const { fresh, asked } = await freshStart(reply);
    await expect(fresh.loadOfferedTables()).rejects.toThrow(error);
    // The same bad reply comes again, so this call fails as well; what matters is that it asked.
    await expect(fresh.loadOfferedTables()).rejects.toThrow();
    // Two requests show that the failure was not kept. Had the rejected promise been stored, the
    // second call would have failed without a request and the count would be 1.
    expect(asked).toHaveLength(2);
  });
});
