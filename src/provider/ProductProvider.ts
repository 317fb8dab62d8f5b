import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { ProductRepo } from '../data/repository/ProductRepo';
import type { SearchRepo } from '../data/repository/SearchRepo';
import type { ApiResponse } from '../data/model/response/base/ApiResponse';
import { Product } from '../data/model/response/Product';
import { ProductModel } from '../data/model/response/ProductModel';
import { listOf, recordOf } from '../data/model/record';
import { readAccepted } from './unreadableReply';
import { sortProducts } from './productOrder';
import { getTranslated } from '../localization/getTranslated';

type PagedList = 'latest' | 'popular' | 'daily';

/** The product side of the catalogue: the paged home lists, the open product, a category's products. */
export class ProductProvider extends ChangeNotifier {
  /** The open product on the details screen; null while one known only by its id loads. */
  product: Product | null = null;
  popularProductList: Product[] | null = null;
  dailyItemList: Product[] | null = null;
  latestProductList: Product[] | null = null;
  /** A page of a paged list is being fetched; shared by the three lists. */
  isLoading = false;
  /** "total_size" of the popular or daily-needs page that arrived last. */
  popularPageSize: number | null = null;
  latestPageSize: number | null = null;
  latestOffsetList: string[] = [];
  /** Shared by the popular and daily-needs lists. */
  popularOffsetList: string[] = [];
  /** The pending quantity on the details screen for a product not yet in the cart. */
  quantity = 1;
  /** Per choice option of `product`, the index of the chosen value. */
  variationIndex: number[] | null = null;
  imageSliderIndex: number | null = null;
  /** The cart line of the open product; null when it is not in the cart. */
  cartIndex: number | null = null;
  /** The latest list's page counter; views advance it, and it is never announced. */
  latestOffset = 1;
  /** Shared by the popular and daily-needs lists. */
  popularOffset = 1;
  categoryProductList: Product[] = [];
  /** True while a category load runs; after a successful one, whether more than one product arrived. */
  hasData: boolean | null = null;
  /** The translated sort labels, in sort-index order. */
  allSortBy: string[] = [];

  // each list's start: a page asked for before its list was started anew is dropped when it arrives
  private readonly listStarts: Record<PagedList, number> = { latest: 0, popular: 0, daily: 0 };
  // the newest opening of a product and the newest category load: older replies are dropped
  private productOpening = 0;
  private categoryLoad = 0;

  constructor(
    readonly productRepo: ProductRepo,
    readonly searchRepo: SearchRepo,
  ) {
    super();
  }

  getLatestProductList(context: BuildContext, offset: string, reload: boolean, languageCode: string): Promise<void> {
    return this.loadPage(context, 'latest', offset, reload, languageCode);
  }

  getPopularProductList(context: BuildContext, offset: string, reload: boolean, languageCode: string): Promise<void> {
    return this.loadPage(context, 'popular', offset, reload, languageCode);
  }

  getDailyNeeds(context: BuildContext, offset: string, reload: boolean, languageCode: string): Promise<void> {
    return this.loadPage(context, 'daily', offset, reload, languageCode);
  }

  /**
   * One page of a paged list. Popular and daily needs share their counter, requested pages and page
   * size; a page already requested since the last reset is not asked again. A failed page leaves the
   * requested pages and the counter steps back, so the next arrival at the list's end asks again.
   */
  private async loadPage(context: BuildContext, list: PagedList, offset: string, reload: boolean, languageCode: string): Promise<void> {
    const latest = list === 'latest';
    const fresh = reload || offset === '1';
    if (fresh) {
      if (latest) {
        this.latestOffset = 1;
        this.latestOffsetList = [];
      } else {
        this.popularOffset = 1;
        this.popularOffsetList = [];
      }
      this.listStarts[list]++;
    }
    const requested = latest ? this.latestOffsetList : this.popularOffsetList;
    if (requested.includes(offset)) {
      if (this.isLoading) this.isLoading = false;
      this.notifyListeners();
      return;
    }
    requested.push(offset);
    // the latest list leaves its loader to the view
    if (!latest) this.isLoading = true;
    const start = this.listStarts[list];
    const apiResponse = await this.fetchPage(list, offset, languageCode);
    if (start !== this.listStarts[list]) return;

    const page = readAccepted(context, apiResponse, (body) => ProductModel.fromJson(body));
    if (page) {
      const products = page.products ?? [];
      if (list === 'latest') {
        this.latestProductList = [...(fresh || !this.latestProductList ? [] : this.latestProductList), ...products];
        this.latestPageSize = page.totalSize;
      } else if (list === 'popular') {
        this.popularProductList = [...(fresh || !this.popularProductList ? [] : this.popularProductList), ...products];
        this.popularPageSize = page.totalSize;
      } else {
        this.dailyItemList = [...(fresh || !this.dailyItemList ? [] : this.dailyItemList), ...products];
        this.popularPageSize = page.totalSize;
      }
    } else {
      this.askAgainLater(latest, offset);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private askAgainLater(latest: boolean, offset: string): void {
    const requested = latest ? this.latestOffsetList : this.popularOffsetList;
    const at = requested.indexOf(offset);
    if (at >= 0) requested.splice(at, 1);
    const page = Number(offset);
    if (latest && this.latestOffset === page && page > 1) this.latestOffset--;
    if (!latest && this.popularOffset === page && page > 1) this.popularOffset--;
  }

  private fetchPage(list: PagedList, offset: string, languageCode: string): Promise<ApiResponse> {
    if (list === 'latest') return this.productRepo.getLatestProductList(offset, languageCode);
    if (list === 'popular') return this.productRepo.getPopularProductList(offset, languageCode);
    return this.productRepo.getDailyItemList(offset, languageCode);
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  /**
   * Opens a product on the details screen. A whole product (it has a name) shows at once and gets
   * its reviews; one known only by its id empties `product`, notifies, and loads first. The choice
   * state is reset after the reviews. An opening overtaken by a newer one is dropped.
   */
  async getProductDetails(context: BuildContext, product: Product, languageCode: string): Promise<void> {
    const opening = ++this.productOpening;
    const id = String(product.id);
    if (product.name !== null) {
      this.product = product;
      const reviews = await this.productRepo.getProductReview(id);
      if (opening !== this.productOpening) return;
      if (this.readReviews(context, reviews, product)) this.notifyListeners();
      this.initData(product);
      return;
    }

    this.product = null;
    this.notifyListeners();
    const details = await this.productRepo.getProductDetails(id, languageCode);
    if (opening !== this.productOpening) return;
    const loaded = readAccepted(context, details, (body) => Product.fromJson(body));
    if (!loaded) {
      this.variationIndex = [];
      this.cartIndex = null;
      this.quantity = 1;
      // the screen learns that the load has ended
      this.notifyListeners();
      return;
    }
    this.product = loaded;
    const reviews = await this.productRepo.getProductReview(id);
    if (opening !== this.productOpening) return;
    this.readReviews(context, reviews, loaded);
    this.notifyListeners();
    this.initData(loaded);
  }

  /**
   * Fills the product's reviews from a reply of status 200; true for such a reply, also when a
   * review in it could not be read (those before it stay, and the fault is reported).
   */
  private readReviews(context: BuildContext, apiResponse: ApiResponse, product: Product): boolean {
    readAccepted(context, apiResponse, (body) => product.reviewFromJson(body));
    return apiResponse.isOk;
  }

  /** The choice state for a product just opened: the first value of each option, quantity 1, not in the cart. */
  initData(product: Product): void {
    this.variationIndex = (product.choiceOptions ?? []).map(() => 0);
    this.cartIndex = null;
    this.quantity = 1;
  }

  setCartVariationIndex(index: number, i: number): void {
    const chosen = [...(this.variationIndex ?? [])];
    // options not chosen yet stand at their first value
    while (chosen.length < index) chosen.push(0);
    chosen[index] = i;
    this.variationIndex = chosen;
    this.quantity = 1;
    this.notifyListeners();
  }

  /** No bounds here: the views keep the quantity within 1 and the stock. */
  setQuantity(isIncrement: boolean): void {
    this.quantity += isIncrement ? 1 : -1;
    this.notifyListeners();
  }

  setExistData(cartIndex: number | null): void {
    this.cartIndex = cartIndex;
  }

  setImageSliderSelectedIndex(selectedIndex: number): void {
    this.imageSliderIndex = selectedIndex;
    this.notifyListeners();
  }

  /** The products of one category in reply order; `hasData` is true while they load. */
  async initCategoryProductList(id: string, context: BuildContext, languageCode: string): Promise<void> {
    const load = ++this.categoryLoad;
    this.categoryProductList = [];
    this.hasData = true;
    const apiResponse = await this.productRepo.getBrandOrCategoryProductList(id, languageCode);
    if (load !== this.categoryLoad) return;
    const products = readAccepted(context, apiResponse, (body) => listOf(recordOf(Product)).read(body, 'category products'));
    if (products) {
      this.categoryProductList = products;
      this.hasData = products.length > 1;
    }
    this.notifyListeners();
  }

  /**
   * Reorders the open category's products: 0 price ascending, 1 price descending, 2 name
   * ascending, 3 name descending; any other position keeps the order. Always notifies.
   */
  sortCategoryProduct(filterIndex: number): void {
    this.categoryProductList = sortProducts(this.categoryProductList, filterIndex);
    this.notifyListeners();
  }

  /** Fills the sort labels once, in the language of that moment. */
  initializeAllSortBy(context: BuildContext | null): void {
    if (this.allSortBy.length === 0) this.allSortBy = this.searchRepo.getAllSortByList((key) => getTranslated(key, context));
  }
}
