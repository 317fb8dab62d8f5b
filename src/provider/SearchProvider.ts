import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import { LocalizationProvider } from './LocalizationProvider';
import { TextEditingController } from './TextEditingController';
import type { SearchRepo } from '../data/repository/SearchRepo';
import type { Product } from '../data/model/response/Product';
import { ProductModel } from '../data/model/response/ProductModel';
import { unawaited } from '../helper/logger';
import { readAccepted } from './unreadableReply';
import { sortProducts } from './productOrder';
import { getTranslated } from '../localization/getTranslated';

/** Product search: the results with their untouched copy, the price filter, the recent searches. */
export class SearchProvider extends ChangeNotifier {
  /** 0 price low to high, 1 high to low, 2 name ascending, 3 name descending, -1 none chosen. */
  filterIndex = 0;
  lowerValue = 0;
  /** 0 or less switches the price filter off. */
  upperValue = 0;
  /** The recent searches, oldest first. */
  historyList: string[] = [];
  /** The results as shown; unset while a search runs and after a failed one. */
  searchProductList: Product[] | null = null;
  /** The last results in the back end's order; every filtering starts from it. */
  filterProductList: Product[] | null = null;
  /** The wide-screen search field's icon: true offers a search, false clearing the field. */
  isSearch = true;
  allSortBy: string[] = [];
  /** The wide-screen search field's text. */
  searchController = new TextEditingController();

  // the newest search: replies to older ones are dropped
  private searchCount = 0;

  constructor(readonly searchRepo: SearchRepo) {
    super();
  }

  /** The session ended: the next person does not see what this one searched for. */
  clearCustomerData(): void {
    this.historyList = [];
    this.notifyListeners();
  }

  /** Whether a search was started since the app began: a result page opened by its address finds none. */
  get hasSearched(): boolean {
    return this.searchCount > 0;
  }

  /**
   * Runs one search (at most 50 products); an empty text gives no results. When searches overlap,
   * only the reply to the newest one is applied.
   */
  async searchProduct(query: string, context: BuildContext): Promise<void> {
    const search = ++this.searchCount;
    this.searchProductList = null;
    this.filterProductList = null;
    this.lowerValue = 0;
    this.upperValue = 0;
    this.notifyListeners();
    const languageCode = context.read(LocalizationProvider).locale.languageCode;
    const apiResponse = await this.searchRepo.getSearchProductList(query, languageCode);
    if (search !== this.searchCount) return;
    const products = readAccepted(context, apiResponse, (body) => (query === '' ? [] : (ProductModel.fromJson(body).products ?? [])));
    if (products) {
      this.searchProductList = [...products];
      this.filterProductList = [...products];
    }
    this.notifyListeners();
  }

  /**
   * The shown results anew from the untouched reply: the price range (bounds kept; none while
   * `upperValue` is 0 or less), then the chosen order (-1 keeps the back end's). Nothing while a search runs.
   */
  sortSearchList(): void {
    if (this.filterProductList === null) return;
    let list = [...this.filterProductList];
    if (this.upperValue > 0) list = list.filter((p) => p.price !== null && p.price >= this.lowerValue && p.price <= this.upperValue);
    this.searchProductList = sortProducts(list, this.filterIndex);
    this.notifyListeners();
  }

  setLowerAndUpperValue(lower: number, upper: number): void {
    this.lowerValue = lower;
    this.upperValue = upper;
    this.notifyListeners();
  }

  setFilterIndex(index: number): void {
    this.filterIndex = index;
    this.notifyListeners();
  }

  /** The labels once, in the language of that moment; no order is chosen afterwards. */
  initializeAllSortBy(context: BuildContext | null): void {
    if (this.allSortBy.length === 0) this.allSortBy = this.searchRepo.getAllSortByList((key) => getTranslated(key, context));
    this.filterIndex = -1;
  }

  searchDone(): void {
    this.isSearch = !this.isSearch;
    this.notifyListeners();
  }

  /** Puts a text into the wide-screen search field (a new controller holds it). */
  getSearchText(searchText: string): void {
    this.searchController = new TextEditingController(searchText);
    this.notifyListeners();
  }

  initHistoryList(): void {
    this.historyList = [...this.searchRepo.getSearchAddress()];
  }

  /** Records a search unless it is already there (exact, case-sensitive comparison). */
  saveSearchAddress(searchAddress: string): void {
    if (this.historyList.includes(searchAddress)) return;
    this.historyList.push(searchAddress);
    unawaited(this.searchRepo.saveSearchAddress(searchAddress), 'storing a recent search');
    this.notifyListeners();
  }

  clearSearchAddress(): void {
    unawaited(this.searchRepo.clearSearchAddress(), 'clearing the recent searches');
    this.historyList = [];
    this.notifyListeners();
  }
}
