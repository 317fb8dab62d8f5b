import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { ProductRepo } from '../data/repository/ProductRepo';
import type { SearchRepo } from '../data/repository/SearchRepo';
import type { ApiResponse } from '../data/model/response/base/ApiResponse';
import { Product } from '../data/model/response/Product';
import { ProductModel } from '../data/model/response/ProductModel';
import { ApiChecker } from '../helper/ApiChecker';
import { unreadableReply } from './unreadableReply';

/** Sorts by price or by lower-cased name; unset values go last in ascending order. */
function compareBy(key: (p: Product) => number | string | null): (a: Product, b: Product) => number {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

const byPrice = compareBy((p) => p.price);
const byName = compareBy((p) => (p.name === null ? null : p.name.toLowerCase()));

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
  quantity = 1;
  variationIndex: number[] | null = null;
  imageSliderIndex: number | null = null;
  cartIndex: number | null = null;
  /** The latest list's page counter; views advance it, and it is never announced. */
  latestOffset = 1;
  /** Shared by the popular and daily-needs lists. */
  popularOffset = 1;
  categoryProductList: Product[] = [];
  hasData: boolean | null = null;
  /** The translated sort labels, in sort-index order. */
  allSortBy: string[] = [];

  constructor(
    readonly productRepo: ProductRepo,
    readonly searchRepo: SearchRepo,
  ) {
    super();
  }

  async getLatestProductList(context: BuildContext, offset: string, reload: boolean, languageCode: string): Promise<void> {
    const fresh = reload || offset === '1';
    if (fresh) {
      this.latestOffset = 1;
      this.latestOffsetList = [];
    }
    if (this.latestOffsetList.includes(offset)) {
      if (this.isLoading) this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this.latestOffsetList.push(offset);
    const apiResponse = await this.productRepo.getLatestProductList(offset, languageCode);
    const page = this.readPage(context, apiResponse);
    if (page) {
      this.latestProductList = [...(fresh || !this.latestProductList ? [] : this.latestProductList), ...(page.products ?? [])];
      this.latestPageSize = page.totalSize;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async getPopularProductList(context: BuildContext, offset: string, reload: boolean, languageCode: string): Promise<void> {
    const fresh = reload || offset === '1';
    if (fresh) {
      this.popularOffset = 1;
      this.popularOffsetList = [];
    }
    if (this.popularOffsetList.includes(offset)) {
      if (this.isLoading) this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this.popularOffsetList.push(offset);
    this.isLoading = true;
    const apiResponse = await this.productRepo.getPopularProductList(offset, languageCode);
    const page = this.readPage(context, apiResponse);
    if (page) {
      this.popularProductList = [...(fresh || !this.popularProductList ? [] : this.popularProductList), ...(page.products ?? [])];
      this.popularPageSize = page.totalSize;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The page of an accepted reply, or null once the failure has been reported. */
  private readPage(context: BuildContext, apiResponse: ApiResponse): ProductModel | null {
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(context, apiResponse);
      return null;
    }
    try {
      return ProductModel.fromJson(apiResponse.response?.data);
    } catch (e) {
      unreadableReply(context, e);
      return null;
    }
  }

  showBottomLoader(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  /**
   * Reorders the open category's products: 0 price ascending, 1 price descending, 2 name
   * ascending, 3 name descending; any other position keeps the order. Always notifies.
   */
  sortCategoryProduct(filterIndex: number): void {
    const list = this.categoryProductList;
    if (filterIndex === 0 || filterIndex === 1) list.sort(byPrice);
    if (filterIndex === 2 || filterIndex === 3) list.sort(byName);
    if (filterIndex === 1 || filterIndex === 3) list.reverse();
    this.notifyListeners();
  }

  /** Fills the sort labels once, in the language of that moment. */
  initializeAllSortBy(context: BuildContext | null): void {
    if (this.allSortBy.length === 0) this.allSortBy = this.searchRepo.getAllSortByList(context);
  }
}
