/*
 * Exercises RouteHelper from both ends: many cases build a route string with one of its builders,
 * pass it through generate and compare the page that comes back, so a builder and its handler
 * cannot drift apart unnoticed. Strings that no builder produces are written by hand, among them a
 * table of damaged addresses that must end on the "Not Found" page. The cases share the static
 * router, filled once before they start, and a console spy set up at the same time, which the last
 * case redirects to collect log lines.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from './RouteHelper';
import type { BuildContext } from '../provider/ProviderScope';
import { OrderModel } from '../data/model/response/OrderModel';
import { AddressModel } from '../data/model/response/AddressModel';
import { UserInfoModel } from '../data/model/response/UserInfoModel';
import { Product } from '../data/model/response/Product';
import { PlaceOrderBody } from '../data/model/body/PlaceOrderBody';
import { b64, b64u } from '../navigation/routeParams';
import { pageOf, type PageRef } from '../navigation/pageRef';
import type { PageName } from '../navigation/pages';

/**
 * The handlers in RouteHelper ignore their context argument, so an empty object cast to the type
 * is enough here.
 */
const context = {} as BuildContext;

/** The page a route string opens (null: an empty page), or undefined when nothing fits. */
function open(route: string, args?: unknown): PageRef | null | undefined {
  // A null result (no route fits) becomes undefined, while a matched route with an empty page
  // keeps its null. Merging the two would make the "/select-location" and the description cases
  // indistinguishable.
  const generated = RouteHelper.generate(context, route, args);
  return generated ? generated.page : undefined;
}

/**
 * Checks the page name before handing out the props, so a route that fell through to
 * NotFoundScreen fails on its name and not on a puzzling difference in props. That check also
 * makes the later non-null assertion hold, as a missing page has no name to match. P is a cast
 * alone: nothing verifies the shape at run time.
 */
function props<P>(route: string, page: PageName, args?: unknown): P {
  const ref = open(route, args);
  expect(ref?.page).toBe(page);
  return ref!.props as P;
}

// setupRouter is called explicitly because the first case reads router.patterns directly; the lazy
// registration inside generate would not have run by then. The spy must exist before the last
// case, which swaps its implementation.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  RouteHelper.setupRouter();
});

describe('the route table', () => {
  it('registers 43 routes, each pattern once', () => {
    expect(RouteHelper.router.patterns).toHaveLength(43);
    // A set drops duplicates, so 43 entries in the list and 43 in the set together prove that no
    // pattern was defined twice.
    expect(new Set(RouteHelper.router.patterns).size).toBe(43);
    // Pins the order of the first four definitions; swapping the define calls at the top of
    // setupRouter fails here.
    expect(RouteHelper.router.patterns.slice(0, 4)).toEqual(['/splash', '/order-details', '/on-boarding', '/']);
  });

  it('opens the shell at "/" and the menu page alone at "/menus"', () => {
    expect(open('/')?.page).toBe('MenuScreen');
    expect(props<{ drawerController: unknown }>('/menus', 'MenuWidget').drawerController).toBeNull();
  });

  it('opens nothing for "/select-location" without its slash, and "Not Found" with it but without a page', () => {
    expect(open('/select-location')).toBeUndefined();
    // The constant ends in a slash, so this string does match a route. The handler then finds no
    // passed page and has no query to fall back on, hence "Not Found" and not undefined.
    expect(open(RouteHelper.selectLocation)?.page).toBe('NotFoundScreen');
    const given = pageOf('SelectLocationScreen');
    // toBe compares identity: the handler has to return the very object it was given, not a
    // rebuilt equal one.
    expect(open(RouteHelper.selectLocation, given)).toBe(given);
  });

  it('shows an empty page for the description without a page object', () => {
    // The whole result is compared, because a null page inside an object means the route matched,
    // whereas a bare null would mean that it did not.
    expect(RouteHelper.generate(context, RouteHelper.getProductDescriptionRoute())).toEqual({ page: null });
    const given = pageOf('DescriptionScreen', { description: '<p>Молоко</p>' });
    expect(open(RouteHelper.getProductDescriptionRoute(), given)).toBe(given);
  });
});

describe('builders and handlers round trip', () => {
  it('order details: the id, or the page passed along', () => {
    expect(RouteHelper.getOrderDetailsRoute(100012)).toBe('/order-details?id=100012');
    // The id leaves as text in the query and has to come back as the number 100012, since toEqual
    // tells 100012 from "100012".
    expect(props(RouteHelper.getOrderDetailsRoute(100012), 'OrderDetailsScreen')).toEqual({ orderModel: null, orderId: 100012 });
    const given = pageOf('OrderDetailsScreen', { orderModel: new OrderModel({ id: 7 }), orderId: 7 });
    expect(open(RouteHelper.getOrderDetailsRoute(7), given)).toBe(given);
  });

  it('a page object of another page is not taken for the route page', () => {
    // The passed object names TrackOrderScreen, so the handler for order details disregards it and
    // builds its page from the query, with id 7 as a number.
    const other = pageOf('TrackOrderScreen', { orderId: '7', fromCheckout: true });
    expect(props(RouteHelper.getOrderDetailsRoute(7), 'OrderDetailsScreen', other)).toEqual({ orderModel: null, orderId: 7 });
  });

  it('chat: "null" opens the shop chat, an order its delivery chat', () => {
    const shop = RouteHelper.getChatRoute();
    // With no argument the order is null, JSON.stringify turns that into the text "null", and this
    // text is base64-encoded like a real order. The handler reverses the steps and ends at a JSON
    // null.
    expect(shop).toBe(`/chat_screen?order=${encodeURIComponent(b64('null'))}`);
    expect(props<{ orderModel: unknown }>(shop, 'ChatScreen').orderModel).toBeNull();
    // The spread supplies the keys that toJson writes and the later entries override the amounts
    // and the note. Cyrillic letters and a "+" in the note show that the UTF-8, base64 and
    // percent-encoding layers undo each other exactly.
    const order = OrderModel.fromJson({
      ...new OrderModel({ id: 12, userId: 3 }).toJson(),
      order_amount: 1250.5,
      coupon_discount_amount: 0,
      total_tax_amount: 12,
      delivery_charge: 150,
      refferal: 0,
      order_note: 'Позвонить у двери +7',
    });
    const read = props<{ orderModel: OrderModel }>(RouteHelper.getChatRoute(order), 'ChatScreen').orderModel;
    expect(read.toJson()).toEqual(order.toJson());
  });

  it('the chat route carries no secrets of the embedded customer', () => {
    // Both token values contain the word "secret", so a single pattern below catches either of
    // them leaking.
    const customer = UserInfoModel.fromJson({ id: 3, f_name: 'Иван', cm_firebase_token: 'device-secret', email_verification_token: 'mail-secret' });
    const amounts = { order_amount: 250, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, refferal: 0 };
    const order = OrderModel.fromJson({ ...new OrderModel({ id: 12 }).toJson(), ...amounts, customer: customer.toJson() });
    const route = RouteHelper.getChatRoute(order);
    // The order is base64 inside percent-encoding, so searching the raw route would find nothing
    // even if a token were there. Both layers are undone before the search.
    expect(Buffer.from(decodeURIComponent(route.split('order=')[1]), 'base64').toString('utf8')).not.toMatch(/secret/);
    const read = props<{ orderModel: OrderModel }>(route, 'ChatScreen').orderModel;
    expect(read.customer?.toJson()).toEqual({ ...customer.toJson(), cm_firebase_token: null, email_verification_token: null });
    // The tokens are blanked on copies; the caller's own order must still hold its token after the
    // route was built.
    expect(order.customer?.cmFirebaseToken).toBe('device-secret');
  });

  it('payment of an existing order: the order record, no body, no address', () => {
    const route = RouteHelper.getPaymentRoute(12, 7);
    expect(route).toBe('/payment?page=order&id=12&user=7&address=null&place_order=null');
    const p = props<{ orderModel: OrderModel; fromCheckout: boolean; url: string; placeOrderBody: unknown }>(route, 'PaymentScreen');
    // The words "null" in the address and place_order keys are not read for page=order: the
    // handler sets an empty url and a null body itself.
    expect([p.orderModel.id, p.orderModel.userId, p.fromCheckout, p.url, p.placeOrderBody]).toEqual([12, 7, false, '', null]);
  });

  it('payment from checkout: the body and the page address decoded', () => {
    const body = PlaceOrderBody.fromJson({ coupon_discount_amount: 0, order_amount: 250.5, order_note: 'Домофон 12', distance: -1 });
    // Written by hand because getPaymentRoute produces the page=order form alone. The empty id and
    // user do no harm, as the checkout branch does not read them.
    const route = `/payment?page=checkout&id=&user=&address=${b64('https://pay.example/?t=1')}&place_order=${PlaceOrderBody.encode(body)}`;
    const p = props<{ orderModel: OrderModel; fromCheckout: boolean; url: string; placeOrderBody: PlaceOrderBody }>(route, 'PaymentScreen');
    expect(p.fromCheckout).toBe(true);
    expect(p.orderModel.id).toBeNull();
    expect(p.url).toBe('https://pay.example/?t=1');
    expect(p.placeOrderBody.toJson()).toEqual(body.toJson());
  });

  it('profile edit: Cyrillic and "+" come back; an absent value comes back empty, not "null"', () => {
    const route = RouteHelper.getProfileEditRoute('Анна', 'Иванова-Щукина', 'anna@mail.ru', '+79991234567', null);
    const user = props<{ userInfoModel: UserInfoModel }>(route, 'ProfileEditScreen').userInfoModel;
    // The null image is encoded as an empty string and so returns as ''. The phone's "+" survives
    // because the value is base64-encoded and then percent-encoded.
    expect([user.fName, user.lName, user.email, user.phone, user.image]).toEqual(['Анна', 'Иванова-Щукина', 'anna@mail.ru', '+79991234567', '']);
  });

  it('search result: a Cyrillic text, also when its "+" arrives as a blank', () => {
    const text = 'Молоко ёжик';
    expect(props(RouteHelper.getSearchResultRoute(text), 'SearchResultScreen')).toEqual({ searchString: text });
    // The base64 is put in without percent-encoding on purpose, as a query parser may turn its "+"
    // into a blank and the reader has to cope with that.
    const bare = `/search-result?text=${b64(text)}`;
    // Guards the sample itself: without a special character the next check would prove nothing.
    // Here the bytes BA D0 BE, the end of "к" followed by "о", split into the sextets 46, 45, 2
    // and 62, and 62 is written "+" in base64.
    expect(b64(text)).toMatch(/[+/]/);
    expect(props(bare, 'SearchResultScreen')).toEqual({ searchString: text });
    // the arguments are not read: the text always comes from the query
    expect(props(bare, 'SearchResultScreen', pageOf('SearchResultScreen', { searchString: 'другое' }))).toEqual({ searchString: text });
  });

  it('update address: every field, a dial code with "+" included', () => {
    const route = RouteHelper.getUpdateAddressRoute('Москва, ул. Тверская, 7 & кв. 5', 'Home', '55.75', '37.61', 'Пётр', '+79990001122', 31, 4);
    const p = props<{ isEnableUpdate: boolean; fromCheckout: boolean; address: AddressModel }>(route, 'AddNewAddressScreen');
    // This route always means editing an existing address outside checkout, so the two flags are
    // fixed by the handler and not read from the query.
    expect([p.isEnableUpdate, p.fromCheckout]).toEqual([true, false]);
    expect(p.address.toJson()).toEqual(
      new AddressModel({
        id: 31,
        addressType: 'Home',
        contactPersonNumber: '+79990001122',
        address: 'Москва, ул. Тверская, 7 & кв. 5',
        latitude: '55.75',
        longitude: '37.61',
        userId: 4,
        contactPersonName: 'Пётр',
      }).toJson(),
    );
  });

  it('checkout: the amount with ".0", a coupon code with "&" and "+"', () => {
    const route = RouteHelper.getCheckoutRoute(120, 0, 'self_pickup', 'A&B+1');
    // Whole amounts gain ".0", so 120 is written as 120.0 and 0 as 0.0. In the coupon code "&"
    // becomes %26 and "+" becomes %2B; a bare "&" would end the value after "A".
    expect(route).toBe('/checkout?amount=120.0&discount=0.0&type=self_pickup&code=A%26B%2B1');
    // The discount is absent from the props, and walletAmount is null because the address has no
    // key for it.
    expect(props(route, 'CheckoutScreen')).toEqual({ amount: 120, walletAmount: null, orderType: 'self_pickup', couponCode: 'A&B+1' });
    const given = pageOf('CheckoutScreen', { amount: 1, walletAmount: 5, orderType: 'delivery', couponCode: '' });
    // with the page passed along a "discount" that is no number does not matter
    expect(open('/checkout?amount=x&discount=y&type=delivery&code=', given)).toBe(given);
  });

  it('add address: add mode whatever record it carries, update mode with the record', () => {
    const record = new AddressModel({ address: 'Казань', latitude: '55.79', longitude: '49.12' });
    const add = RouteHelper.getAddAddressRoute('checkout', record);
    // The builder writes action=add, and in that mode the handler leaves the record unread, so
    // address is null although the string contains one.
    expect(props(add, 'AddNewAddressScreen')).toEqual({ isEnableUpdate: false, fromCheckout: true, address: null });
    // Built by hand, since getAddAddressRoute has no way to ask for action=update.
    const update = `/add-address?page=address&action=update&address=${b64u(JSON.stringify(record.toJson()))}`;
    const p = props<{ isEnableUpdate: boolean; fromCheckout: boolean; address: AddressModel }>(update, 'AddNewAddressScreen');
    expect([p.isEnableUpdate, p.fromCheckout, p.address.toJson()]).toEqual([true, false, record.toJson()]);
  });

  it('verification and new password: the identifier with its "+" intact', () => {
    expect(props(RouteHelper.getVerifyRoute('sign-up', '+79991234567'), 'VerificationScreen')).toEqual({ emailOrPhone: '+79991234567', isFromSignUp: true });
    // Any page word other than "sign-up" gives isFromSignUp false; "forget-password" is one such
    // word.
    expect(props(RouteHelper.getVerifyRoute('forget-password', 'a@b.ru'), 'VerificationScreen')).toEqual({ emailOrPhone: 'a@b.ru', isFromSignUp: false });
    expect(props(RouteHelper.getNewPassRoute('+79991234567', '1234'), 'CreateNewPasswordScreen')).toEqual({ emailOrPhone: '+79991234567', resetCode: '1234' });
  });

  it('category products: id, and "null" for no name', () => {
    expect(RouteHelper.getCategoryProductsRouteNew(5)).toBe('/category-products-new?id=5&subcategory=null');
    const p = props<{ categoryModel: { id: number }; subcategoryName: string }>(RouteHelper.getCategoryProductsRouteNew(5), 'CategoryProductScreenNew');
    // The missing name comes back as the four-letter text 'null', not as a null value, so the
    // receiving page has to recognise that word.
    expect([p.categoryModel.id, p.subcategoryName]).toEqual([5, 'null']);
    const named = props<{ subcategoryName: string }>(RouteHelper.getCategoryProductsRouteNew(9, { subcategoryName: 'Сыры & масло' }), 'CategoryProductScreenNew');
    expect(named.subcategoryName).toBe('Сыры & масло');
  });

  it('product details: the product read back from its JSON', () => {
    // The "%" in the name matters: this route is percent-encoded JSON without base64, so the sign
    // has to travel as %25 and be decoded exactly once.
    const product = Product.fromJson({ id: 3, name: 'Кефир 1%', image: ['k.png'], price: 89.9, tax: 0, discount: 0, attributes: [], unit: 'ltr' });
    const read = props<{ product: Product }>(RouteHelper.getProductDetailsRoute(product), 'ProductDetailsScreen').product;
    expect(read.toJson()).toEqual(product.toJson());
  });

  it('product images: title and the list of names', () => {
    // The title is 'test1' because the builder writes that fixed name; callers supply just the
    // JSON list.
    expect(props(RouteHelper.getProductImagesRoute('["a.png","b c.png"]'), 'ProductImageScreen')).toEqual({ title: 'test1', images: ['a.png', 'b c.png'] });
  });

  it.each([
    ['daily_needs', true],
    ['popular_item', false],
  ])('home item %s', (key, isDailyItem) => {
    expect(props(RouteHelper.getHomeItemRoute(key), 'HomeItemScreen')).toEqual({ isDailyItem });
  });

  // Words outside the two success and two failure spellings fall through to 2. The comparison is
  // case-sensitive, which is why "SUCCESS" lands there as well.
  it.each([
    ['success', 0],
    ['payment-success', 0],
    ['fail', 1],
    ['payment-fail', 1],
    ['payment-cancel', 2],
    ['field', 2],
    ['SUCCESS', 2],
  ])('order result "%s" gives status %i', (word, status) => {
    expect(props(`${RouteHelper.orderSuccessful}/100012/${word}`, 'OrderSuccessfulScreen')).toEqual({ orderId: '100012', status });
  });

  it('the web return page gives id "-1" with "field" status 2; the payment page reads its token', () => {
    expect(props(`${RouteHelper.orderSuccessful}/-1/field`, 'OrderSuccessfulScreen')).toEqual({ orderId: '-1', status: 2 });
    // The route prop is the complete string including its query, and the token is passed on as
    // written, without base64 decoding.
    expect(props('/order-web-payment/success?token=YWJj', 'OrderWebPayment')).toEqual({ token: 'YWJj', route: '/order-web-payment/success?token=YWJj' });
    expect(props('/order-web-payment/x', 'OrderWebPayment')).toEqual({ token: null, route: '/order-web-payment/x' });
  });
});

describe('a route string a person edited', () => {
  // Each row breaks one reading step. For instance %2Fw%3D%3D is the base64 text "/w==", which
  // decodes to the single byte FF, a value that cannot occur in UTF-8; %5B1%5D is the valid JSON
  // list [1], refused because its item is a number and not a name.
  it.each([
    ['a missing key', '/order-details'],
    ['a number with letters', '/order-details?id=12abc'],
    ['a real where an integer is asked', '/order-details?id=1.5'],
    ['an amount that is no number', '/checkout?amount=abc&discount=0.0&type=delivery&code='],
    ['a missing discount', '/checkout?amount=1.0&type=delivery&code='],
    ['broken base64', '/search-result?text=@@@'],
    ['base64 that is no UTF-8', '/search-result?text=%2Fw%3D%3D'],
    ['broken percent-encoding', '/search-result?text=%E0%A4%A'],
    ['chat JSON that is no JSON', `/chat_screen?order=${b64('{oops')}`],
    ['chat JSON of the wrong kinds', `/chat_screen?order=${b64('{"id":"7"}')}`],
    ['product JSON that is no JSON', '/product-details?product=%7B'],
    ['a product without price', `/product-details?product=${encodeURIComponent('{"id":1,"tax":0,"discount":0}')}`],
    ['an image list that is no list of names', '/product-images?name=x&images=%5B1%5D'],
    ['an order body that is no base64', '/payment?page=checkout&address=&place_order=%%%'],
    ['an order body of the wrong kinds', `/payment?page=checkout&address=&place_order=${b64u('{"order_amount":"1"}')}`],
    ['an existing order without its user', '/payment?page=order&id=12'],
    ['an address record that is no JSON', `/add-address?page=address&action=update&address=${b64u('[')}`],
    ['update address with a text id', `/update-address?address=&type=Home&lat=1&long=2&name=&number=1&id=x&user=1`],
    ['a profile value that is no base64', '/profile-edit?fname=@&lname=&email=&phone=&images='],
  ])('%s shows "Not Found"', (_name, route) => {
    // The failure must surface as a page: neither an exception nor undefined would satisfy this
    // check.
    expect(open(route)?.page).toBe('NotFoundScreen');
  });

  it('logs the path only, never the query', () => {
    const lines: string[] = [];
    // Replaces the silent implementation with one that joins the arguments of each call into a
    // line, so text passed as a second argument is searched too.
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // The token key is left out, so reading the parameters fails and the error callback in
    // generate, where the logging happens, is reached.
    open('/reset-password?email=a@b.ru');
    // Proves that something was logged at all; without it the negative check below would pass on
    // an empty list.
    expect(lines.join('\n')).toContain('/reset-password');
    expect(lines.join('\n')).not.toContain('a@b.ru');
  });
});
