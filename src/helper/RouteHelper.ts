/*
 * Translates between navigation strings and page references in both directions. Builders encode
 * values into a path and query, setupRouter binds patterns to handlers in one shared static table,
 * and generate looks a string up there and lets the matching handler produce the page. A handler
 * either takes the page object the caller passed along or reads the query with the require
 * functions, whose failures end in the "Not Found" page. Builder and handler of a route form a
 * pair: key names and the choice between plain and base64 values must be changed on both sides
 * together.
 */
import type { BuildContext } from '../provider/ProviderScope';
import { Handler, RouteParamError, RouteTable, type GeneratedPage, type RouteParams, type RouteSettings } from '../navigation/RouteTable';
import { pageOf, passedPage, type PageRef } from '../navigation/pageRef';
import { pathOf } from '../navigation/StackNavigator';
import {
  b64,
  b64u,
  decodeB64,
  optionalParam,
  parseJson,
  q,
  readRecord,
  realText,
  requireB64,
  requireInt,
  requireParam,
  requireReal,
} from '../navigation/routeParams';
import { Product } from '../data/model/response/Product';
import { OrderModel } from '../data/model/response/OrderModel';
import { AddressModel } from '../data/model/response/AddressModel';
import { CategoryModel } from '../data/model/response/CategoryModel';
import { UserInfoModel } from '../data/model/response/UserInfoModel';
import { PlaceOrderBody } from '../data/model/body/PlaceOrderBody';
import { HtmlType } from './HtmlType';
import { log, errorText } from './logger';

/**
 * The page a caller passed along, when it is the route's own page. Callers pass a page
 * reference (`pageOf(name, props)`), not a drawn element: it matches its route by the
 * page's name, so no screen (and no chunk) is needed to decide.
 */
const argsPage = (settings: RouteSettings, page: Parameters<typeof passedPage>[1]) => passedPage(settings.arguments, page);

/**
 * Turns the status word of the address into the number the result page expects: 0 for success, 1
 * for failure, 2 for everything else. An unknown word is not an error, so "payment-cancel",
 * "field" and even "SUCCESS" all give 2.
 */
function orderSuccessStatus(word: string): number {
  if (word === 'success' || word === 'payment-success') return 0;
  if (word === 'fail' || word === 'payment-fail') return 1;
  return 2;
}

/**
 * Wraps a function as a Handler. Returning null means "matched, but empty page", which differs
 * from no route fitting. The static fields below call this while the class is being evaluated, so
 * the constant has to stay above the class; placed after it, loading the module would throw.
 */
const h = (f: (context: BuildContext, params: RouteParams, settings: RouteSettings) => PageRef | null) => new Handler(f);
/**
 * A short alias for the handlers. In getAddAddressRoute and getVerifyRoute a parameter of the same
 * name hides it, so pages cannot be created there through this name.
 */
const page = pageOf;

/** The app's named routes: their names, the builders of their strings and their handlers. */
export class RouteHelper {
  /**
   * One table for the whole app, empty until setupRouter runs. generate fills it on first use, but
   * code reading the table directly has to call setupRouter beforehand.
   */
  static readonly router = new RouteTable();

  static readonly splash = '/splash';
  static readonly orderDetails = '/order-details';
  static readonly onBoarding = '/on-boarding';
  static readonly menu = '/';
  static readonly login = '/login';
  static readonly forgetPassword = '/forget-password';
  static readonly signUp = '/sign-up';
  static readonly verification = '/verification';
  static readonly createAccount = '/create-account';
  static readonly resetPassword = '/reset-password';
  static readonly updateAddress = '/update-address';
  /**
   * The closing slash is part of the pattern: "/select-location" without it matches no route, so
   * callers should use this constant and not type the path.
   */
  static readonly selectLocation = '/select-location/';
  /**
   * Just the front part of the address. The route is registered with an id and a status segment
   * after it, as in /order-successful/100012/success.
   */
  static readonly orderSuccessful = '/order-successful';
  static readonly payment = '/payment';
  static readonly checkout = '/checkout';
  static readonly notification = '/notification';
  static readonly trackOrder = '/track-order';
  static readonly categoryProductsNew = '/category-products-new';
  static readonly productDescription = '/product-description';
  static readonly productDetails = '/product-details';
  static readonly productImages = '/product-images';
  static readonly profile = '/profile';
  static readonly searchProduct = '/search-product';
  static readonly profileEdit = '/profile-edit';
  static readonly searchResult = '/search-result';
  static readonly cart = '/cart';
  static readonly categorys = '/categorys';
  static readonly profileMenus = '/menus';
  static readonly myOrder = '/my-order';
  static readonly address = '/address';
  static readonly coupon = '/coupon';
  static readonly settings = '/settings';
  static readonly favorite = '/favorite';
  static readonly terms = '/terms';
  static readonly privacyPolicy = '/privacy-policy';
  static readonly aboutUs = '/about-us';
  static readonly maintenance = '/maintenance';
  static readonly contact = '/contact';
  static readonly update = '/update';

  // ---- builders: every plain value percent-encoded, every absent one written empty ----

  static getOrderDetailsRoute(orderId: number): string {
    // The handler reads the id back with requireInt, so it has to be a whole number: 100012 is
    // accepted, 1.5 leads to "Not Found".
    return `${RouteHelper.orderDetails}?id=${q(orderId)}`;
  }

  /** The order travels in the address: its customer's device and verification tokens are left out (null). */
  static getChatRoute(orderModel: OrderModel | null = null): string {
    // An absent order and an order without a customer both give null here, and in both cases the
    // next line uses the order unchanged.
    const customer = orderModel?.customer ?? null;
    // Two nested copies, one of the customer and one of the order, so the caller's objects keep
    // their tokens while the address gets null for both.
    const shown = orderModel && customer ? orderModel.copyWith({ customer: customer.copyWith({ cmFirebaseToken: null, emailVerificationToken: null }) }) : orderModel;
    // A null order is still encoded, as the JSON text "null", because the handler requires the key
    // and takes that text to mean a chat without an order.
    return `/chat_screen?order=${q(b64(JSON.stringify(shown ? shown.toJson() : null)))}`;
  }

  /**
   * Addresses an order that already exists. For page=order the handler reads just id and user; the
   * literal "null" values fill the keys that matter to the checkout form of this route.
   */
  static getPaymentRoute(orderId: string | number, userId: number | null): string {
    return `${RouteHelper.payment}?page=order&id=${q(orderId)}&user=${q(userId)}&address=null&place_order=null`;
  }

  static getProfileEditRoute(firstName: string | null, lastName: string | null, email: string | null, phone: string | null, image: string | null): string {
    // Base64 may contain "+", "/" and "=", which a query can alter or misread, so it is
    // percent-encoded on top. A null is encoded as an empty string, which means the reading side
    // cannot tell an absent value from an empty one.
    const e = (v: string | null) => q(b64(v ?? ''));
    return `${RouteHelper.profileEdit}?fname=${e(firstName)}&lname=${e(lastName)}&email=${e(email)}&phone=${e(phone)}&images=${e(image)}`;
  }

  static getSearchResultRoute(text: string): string {
    // The text is base64-encoded first, then percent-encoded; the handler expects that order and
    // decodes with requireB64.
    return `${RouteHelper.searchResult}?text=${q(b64(text))}`;
  }

  /**
   * Expects a JSON text that is already a list of strings, such as ["a.png","b c.png"]. It is not
   * checked here: any other content fails in the handler when the address is opened.
   */
  static getProductImagesRoute(imagesJson: string): string {
    return `${RouteHelper.productImages}?name=test1&images=${q(imagesJson)}`;
  }

  static getUpdateAddressRoute(
    address: string | null,
    type: string | null,
    latitude: string | null,
    longitude: string | null,
    contactName: string | null,
    contactNumber: string | null,
    id: number | null,
    userId: number | null,
  ): string {
    // Two encodings are mixed: address and contactName are base64 inside percent-encoding, the
    // other values percent-encoded alone. The handler reads address and name with requireB64 and
    // the rest with requireParam or requireInt, so moving a field from one group to the other has
    // to be done there too.
    return (
      `${RouteHelper.updateAddress}?address=${q(b64(address ?? ''))}&type=${q(type)}&lat=${q(latitude)}&long=${q(longitude)}` +
      `&name=${q(b64(contactName ?? ''))}&number=${q(contactNumber)}&id=${q(id)}&user=${q(userId)}`
    );
  }

  static getCheckoutRoute(amount: number, discount: number, type: string, code: string): string {
    // realText keeps a decimal part on whole amounts, so 120 is written as 120.0. The discount has
    // to be present and numeric for the handler, although it is not handed to the page.
    return `${RouteHelper.checkout}?amount=${q(realText(amount))}&discount=${q(realText(discount))}&type=${q(type)}&code=${q(code)}`;
  }

  static getAddAddressRoute(page: string, address: AddressModel): string {
    // The action is fixed to "add", and in that mode the handler opens an empty form without
    // reading the record.
    return `/add-address?page=${q(page)}&action=add&address=${q(b64u(JSON.stringify(address.toJson())))}`;
  }

  static getOrderTrackingRoute(orderId: string | number): string {
    // A page opened from this string gets fromCheckout false; to get true, the caller has to pass
    // a page object along.
    return `${RouteHelper.trackOrder}?id=${q(orderId)}`;
  }

  static getHomeItemRoute(key: string): string {
    // The handler compares the decoded key with "daily_needs"; any other key opens the same page
    // with isDailyItem false.
    return `/home-item?item=${q(b64(key))}`;
  }

  static getNewPassRoute(email: string, token: string): string {
    return `${RouteHelper.resetPassword}?email=${q(email)}&token=${q(token)}`;
  }

  static getProductDetailsRoute(product: Product): string {
    // Plain percent-encoded JSON without the base64 layer, matched by requireParam in the handler.
    // Adding base64 on one side alone would make the JSON unreadable.
    return `${RouteHelper.productDetails}?product=${encodeURIComponent(JSON.stringify(product.toJson()))}`;
  }

  static getVerifyRoute(page: string, email: string): string {
    // The handler compares page with "sign-up" exactly, so another spelling silently opens the
    // page in its non-sign-up form.
    return `${RouteHelper.verification}?page=${q(page)}&email=${q(email)}`;
  }

  /**
   * The query value is fixed and the handler does not read it. The actual text goes into the
   * DescriptionScreen reference passed with the navigation.
   */
  static getProductDescriptionRoute(): string {
    return `${RouteHelper.productDescription}?description=test`;
  }

  static getCategoryProductsRouteNew(id: number, { subcategoryName = null }: { subcategoryName?: string | null } = {}): string {
    // An absent name is written as the word "null", unlike the other builders, which leave absent
    // values empty. It arrives at the page as that text.
    return `${RouteHelper.categoryProductsNew}?id=${q(id)}&subcategory=${subcategoryName === null ? 'null' : q(subcategoryName)}`;
  }

  // ---- handlers ----

  static readonly _splashHandler = h(() => page('SplashScreen'));

  static readonly _orderDetailsHandler = h(
    (_c, p, s) => argsPage(s, 'OrderDetailsScreen') ?? page('OrderDetailsScreen', { orderModel: null, orderId: requireInt(p, 'id') }),
  );

  static readonly _onBoardingHandler = h(() => page('OnBoardingScreen'));
  static readonly _menuHandler = h(() => page('MenuScreen'));
  static readonly _loginHandler = h(() => page('LoginScreen'));
  static readonly _forgetPassHandler = h(() => page('ForgotPasswordScreen'));
  static readonly _signUpHandler = h(() => page('SignUpScreen'));

  static readonly _verificationHandler = h(
    (_c, p, s) =>
      argsPage(s, 'VerificationScreen') ??
      page('VerificationScreen', { emailOrPhone: requireParam(p, 'email'), isFromSignUp: requireParam(p, 'page') === 'sign-up' }),
  );

  // the page object callers pass is not used: the form always starts empty
  static readonly _createAccountHandler = h(() => page('CreateAccountScreen'));

  static readonly _resetPassHandler = h(
    (_c, p, s) =>
      argsPage(s, 'CreateNewPasswordScreen') ??
      page('CreateNewPasswordScreen', { emailOrPhone: requireParam(p, 'email'), resetCode: requireParam(p, 'token') }),
  );

  static readonly _updateAddressHandler = h((_c, p, s) => {
    const given = argsPage(s, 'AddNewAddressScreen');
    // Returns before any parameter is read, so an incomplete query is harmless when the caller
    // supplied the page.
    if (given) return given;
    // Every key is required here, and a missing or malformed one ends in "Not Found"; a text id
    // such as "x" is an example. The form therefore does not open half filled.
    const address = new AddressModel({
      id: requireInt(p, 'id'),
      addressType: requireParam(p, 'type'),
      contactPersonNumber: requireParam(p, 'number'),
      address: requireB64(p, 'address'),
      latitude: requireParam(p, 'lat'),
      longitude: requireParam(p, 'long'),
      userId: requireInt(p, 'user'),
      contactPersonName: requireB64(p, 'name'),
    });
    return page('AddNewAddressScreen', { isEnableUpdate: true, fromCheckout: false, address });
  });

  /**
   * There is nothing in the address to rebuild the page from, so "Not Found" is an ordinary result
   * here: no error is raised and nothing is logged.
   */
  static readonly _selectLocationHandler = h((_c, _p, s) => argsPage(s, 'SelectLocationScreen') ?? page('NotFoundScreen'));

  /**
   * Both values come from path segments. The id stays text, so "-1" is accepted as readily as
   * "100012".
   */
  static readonly _orderSuccessHandler = h((_c, p) =>
    page('OrderSuccessfulScreen', { orderId: requireParam(p, 'id'), status: orderSuccessStatus(requireParam(p, 'status')) }),
  );

  // the page is given its own address: the browser's may not be written yet when it is first drawn
  static readonly _orderWebPaymentHandler = h((_c, p, s) => page('OrderWebPayment', { token: optionalParam(p, 'token'), route: s.name }));

  static readonly _paymentHandler = h((_c, p) => {
    // Any word other than "checkout" is handled as payment for an existing order, which makes id
    // and user mandatory.
    const fromCheckout = requireParam(p, 'page') === 'checkout';
    let orderModel: OrderModel;
    let url: string;
    let bodyText: string;
    // At checkout there is no order number yet, so the model stays blank and the data comes from
    // the encoded body. The id and user keys may be empty because they are not looked at.
    if (fromCheckout) {
      bodyText = requireParam(p, 'place_order');
      url = requireB64(p, 'address');
      orderModel = new OrderModel();
    } else {
      // The same word the builder writes for "no body", so the shared line below yields null for
      // this branch without consulting the query.
      bodyText = 'null';
      url = '';
      orderModel = new OrderModel({ userId: requireInt(p, 'user'), id: requireInt(p, 'id') });
    }
    // Two spellings mean "no body": the bare word and base64 that decodes to it. The bare word has
    // to be tested first: "null" is itself well-formed base64, but its first byte would be 9E,
    // which cannot start a UTF-8 character. Anything else is decoded as a PlaceOrderBody, and one
    // with wrong kinds, such as a text order_amount, ends in "Not Found".
    const placeOrderBody = bodyText === 'null' || decodeB64(bodyText) === 'null' ? null : readRecord(() => PlaceOrderBody.decode(bodyText));
    return page('PaymentScreen', { orderModel, fromCheckout, url, placeOrderBody });
  });

  static readonly _checkoutHandler = h((_c, p, s) => {
    const given = argsPage(s, 'CheckoutScreen');
    if (given) return given;
    const amount = requireReal(p, 'amount');
    // Called for its check alone and the result is dropped: an address whose discount is missing
    // or not a number is rejected, even though the page receives no discount.
    requireReal(p, 'discount');
    // The wallet amount is not part of the address, so it is null here; a caller that needs one
    // has to pass the page object.
    return page('CheckoutScreen', { amount, walletAmount: null, orderType: requireParam(p, 'type'), couponCode: requireParam(p, 'code') });
  });

  static readonly _notificationHandler = h(() => page('NotificationScreen'));

  static readonly _trackOrderHandler = h(
    (_c, p, s) => argsPage(s, 'TrackOrderScreen') ?? page('TrackOrderScreen', { orderId: requireParam(p, 'id'), fromCheckout: false }),
  );

  static readonly _categoryProductsHandlerNew = h(
    (_c, p, s) =>
      argsPage(s, 'CategoryProductScreenNew') ??
      page('CategoryProductScreenNew', {
        categoryModel: new CategoryModel({ id: requireInt(p, 'id') }),
        // a missing name is read like "null": the title then comes from the category list
        subcategoryName: optionalParam(p, 'subcategory'),
      }),
  );

  // the description travels only with the push: a typed or reloaded address shows an empty page
  static readonly _productDescriptionHandler = h((_c, _p, s) => argsPage(s, 'DescriptionScreen') ?? null);

  /**
   * Parsing and building both run inside readRecord, so broken JSON and a product lacking its
   * price have the same outcome, "Not Found". A page passed along is not considered.
   */
  static readonly _productDetailsHandler = h((_c, p) =>
    page('ProductDetailsScreen', { product: readRecord(() => Product.fromJson(parseJson(requireParam(p, 'product')))) }),
  );

  static readonly _productImagesHandler = h((_c, p, s) => {
    const given = argsPage(s, 'ProductImageScreen');
    if (given) return given;
    const images = parseJson(requireParam(p, 'images'));
    // Checks the items as well as the list, because [1] is valid JSON but not a list of names. An
    // empty list passes, since every is true when there are no items.
    if (!Array.isArray(images) || !images.every((i) => typeof i === 'string')) throw new RouteParamError('"images" is not a list of names');
    return page('ProductImageScreen', { title: requireParam(p, 'name'), images });
  });

  static readonly _profileHandler = h(() => page('ProfileScreen'));
  static readonly _searchProductHandler = h(() => page('SearchScreen'));

  static readonly _profileEditHandler = h((_c, p, s) => {
    const given = argsPage(s, 'ProfileEditScreen');
    if (given) return given;
    // All five keys have to be present, but an empty value is accepted and becomes an empty
    // string; that is how the builder writes a null.
    const userInfoModel = new UserInfoModel({
      fName: requireB64(p, 'fname'),
      lName: requireB64(p, 'lname'),
      email: requireB64(p, 'email'),
      image: requireB64(p, 'images'),
      phone: requireB64(p, 'phone'),
    });
    return page('ProfileEditScreen', { userInfoModel });
  });

  /**
   * The text is read from the query even when the caller passes a page object, so the page and its
   * address cannot disagree.
   */
  static readonly _searchResultHandler = h((_c, p) => page('SearchResultScreen', { searchString: requireB64(p, 'text') }));
  static readonly _cartHandler = h(() => page('CartScreen'));
  static readonly _categorysHandler = h(() => page('AllCategoryScreen'));
  /**
   * Opened on its own the menu has no surrounding drawer to control, hence the null controller.
   */
  static readonly _profileMenusHandler = h(() => page('MenuWidget', { drawerController: null }));
  static readonly _myOrderHandler = h(() => page('MyOrderScreen'));
  static readonly _addressHandler = h(() => page('AddressScreen'));
  static readonly _couponHandler = h(() => page('CouponScreen'));

  static readonly _chatHandler = h((_c, p) => {
    const json = parseJson(requireB64(p, 'order'));
    // JSON null is a legitimate value that opens the shop chat, so it is singled out before
    // fromJson. A record with wrong kinds, for example {"id":"7"}, is refused and not shown as an
    // empty chat.
    return page('ChatScreen', { orderModel: json === null ? null : readRecord(() => OrderModel.fromJson(json)) });
  });

  static readonly _settingsHandler = h(() => page('SettingsScreen'));
  /**
   * This route and the next two share one screen and differ in htmlType alone.
   */
  static readonly _termsHandler = h(() => page('HtmlViewerScreen', { htmlType: HtmlType.TERMS_AND_CONDITION }));
  static readonly _policyHandler = h(() => page('HtmlViewerScreen', { htmlType: HtmlType.PRIVACY_POLICY }));
  static readonly _aboutUsHandler = h(() => page('HtmlViewerScreen', { htmlType: HtmlType.ABOUT_US }));
  static readonly _homeItemHandler = h((_c, p) => page('HomeItemScreen', { isDailyItem: requireB64(p, 'item') === 'daily_needs' }));
  static readonly _maintenanceHandler = h(() => page('MaintenanceScreen'));
  static readonly _contactHandler = h(() => page('ContactScreen'));
  static readonly _updateHandler = h(() => page('UpdateScreen'));

  // the page object is never used here: the form is built from the query alone
  static readonly _newAddressHandler = h((_c, p) => {
    const isEnableUpdate = requireParam(p, 'action') === 'update';
    const fromCheckout = requireParam(p, 'page') === 'checkout';
    // The record is decoded for an update only. In add mode the key is not touched, so a damaged
    // or absent address value cannot stop the empty form from opening.
    const address = isEnableUpdate ? readRecord(() => AddressModel.fromJson(parseJson(requireB64(p, 'address')))) : null;
    log(`this add is call ${isEnableUpdate}`);
    return page('AddNewAddressScreen', { isEnableUpdate, fromCheckout, address });
  });

  static readonly _favoriteHandler = h(() => page('WishListScreen'));

  /** Registers the 43 routes in their order; a second call starts the table afresh. */
  static setupRouter(): void {
    const r = RouteHelper.router;
    // Clearing first keeps the count at 43 and each pattern unique however often this method runs.
    r.clear();
    r.define(RouteHelper.splash, RouteHelper._splashHandler);
    r.define(RouteHelper.orderDetails, RouteHelper._orderDetailsHandler);
    r.define(RouteHelper.onBoarding, RouteHelper._onBoardingHandler);
    r.define(RouteHelper.menu, RouteHelper._menuHandler);
    r.define(RouteHelper.login, RouteHelper._loginHandler);
    r.define(RouteHelper.forgetPassword, RouteHelper._forgetPassHandler);
    r.define(RouteHelper.signUp, RouteHelper._signUpHandler);
    r.define(RouteHelper.verification, RouteHelper._verificationHandler);
    r.define(RouteHelper.createAccount, RouteHelper._createAccountHandler);
    r.define(RouteHelper.resetPassword, RouteHelper._resetPassHandler);
    r.define(RouteHelper.updateAddress, RouteHelper._updateAddressHandler);
    r.define(RouteHelper.selectLocation, RouteHelper._selectLocationHandler);
    // The segment names have to match the keys the handler requires, "id" and "status"; renaming
    // one here alone would send every result address to "Not Found".
    r.define(`${RouteHelper.orderSuccessful}/:id/:status`, RouteHelper._orderSuccessHandler);
    r.define('/order-web-payment/:status?:token', RouteHelper._orderWebPaymentHandler);
    r.define(RouteHelper.payment, RouteHelper._paymentHandler);
    r.define(RouteHelper.checkout, RouteHelper._checkoutHandler);
    r.define(RouteHelper.notification, RouteHelper._notificationHandler);
    r.define(RouteHelper.trackOrder, RouteHelper._trackOrderHandler);
    r.define(RouteHelper.categoryProductsNew, RouteHelper._categoryProductsHandlerNew);
    r.define(RouteHelper.productDescription, RouteHelper._productDescriptionHandler);
    r.define(RouteHelper.productDetails, RouteHelper._productDetailsHandler);
    r.define(RouteHelper.productImages, RouteHelper._productImagesHandler);
    r.define(RouteHelper.profile, RouteHelper._profileHandler);
    r.define(RouteHelper.searchProduct, RouteHelper._searchProductHandler);
    r.define(RouteHelper.profileEdit, RouteHelper._profileEditHandler);
    r.define(RouteHelper.searchResult, RouteHelper._searchResultHandler);
    r.define(RouteHelper.cart, RouteHelper._cartHandler);
    r.define(RouteHelper.categorys, RouteHelper._categorysHandler);
    r.define(RouteHelper.profileMenus, RouteHelper._profileMenusHandler);
    r.define(RouteHelper.myOrder, RouteHelper._myOrderHandler);
    r.define(RouteHelper.address, RouteHelper._addressHandler);
    r.define(RouteHelper.coupon, RouteHelper._couponHandler);
    // This path has no constant: the same literal stands in getChatRoute, and the two have to
    // change together. The same goes for '/home-item' and '/add-address' below.
    r.define('/chat_screen', RouteHelper._chatHandler);
    r.define(RouteHelper.settings, RouteHelper._settingsHandler);
    r.define(RouteHelper.terms, RouteHelper._termsHandler);
    r.define(RouteHelper.privacyPolicy, RouteHelper._policyHandler);
    r.define(RouteHelper.aboutUs, RouteHelper._aboutUsHandler);
    r.define('/home-item', RouteHelper._homeItemHandler);
    r.define(RouteHelper.maintenance, RouteHelper._maintenanceHandler);
    r.define(RouteHelper.contact, RouteHelper._contactHandler);
    r.define(RouteHelper.update, RouteHelper._updateHandler);
    r.define('/add-address', RouteHelper._newAddressHandler);
    r.define(RouteHelper.favorite, RouteHelper._favoriteHandler);
  }

  /**
   * The page of a named navigation, or null when no route fits. An address that cannot be
   * read (a hand-edited or truncated one) gives the "Not Found" page instead of a crash.
   */
  static generate(context: BuildContext, name: string, args?: unknown): GeneratedPage | null {
    // Lets the first navigation work even if nobody called setupRouter. Later calls find the table
    // filled and skip it.
    if (RouteHelper.router.isEmpty) RouteHelper.setupRouter();
    // The callback supplies the page when a handler fails on its parameters. A name that fits no
    // route does not come this way: it gives null, which the caller has to handle.
    return RouteHelper.router.generate(context, name, args, (error) => {
      // the query may carry codes and tokens: only the path is logged
      log(`route ${pathOf(name)}: ${errorText(error)}`);
      return page('NotFoundScreen');
    });
  }
}
