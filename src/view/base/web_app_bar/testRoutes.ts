// Test support: the route names and builders the chrome uses, without the route table's
// imports of every screen (tests `vi.mock` the route helper with this module).
export class RouteHelper {
  static readonly menu = '/';
  static readonly login = '/login';
  static readonly onBoarding = '/on-boarding';
  static readonly cart = '/cart';
  static readonly categorys = '/categorys';
  static readonly favorite = '/favorite';
  static readonly profile = '/profile';
  static readonly profileMenus = '/menus';
  static readonly searchProduct = '/search-product';
  static readonly myOrder = '/my-order';
  static readonly address = '/address';
  static readonly coupon = '/coupon';
  static readonly notification = '/notification';
  static readonly settings = '/settings';

  static getChatRoute(): string {
    return '/chat_screen?order=bnVsbA%3D%3D';
  }
  static getSearchResultRoute(text: string): string {
    return `/search-result?text=${encodeURIComponent(btoa(unescape(encodeURIComponent(text))))}`;
  }
  static getProfileEditRoute(...parts: (string | null)[]): string {
    return `/profile-edit?${parts.map((p) => encodeURIComponent(p ?? '')).join('&')}`;
  }
  static getCategoryProductsRouteNew(id: number): string {
    return `/category-products-new?id=${id}&subcategory=null`;
  }
}
