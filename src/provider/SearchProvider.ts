import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import { LocalizationProvider } from './LocalizationProvider';
import { TextEditingController } from './TextEditingController';
import type { SearchRepo } from '../data/repository/SearchRepo';
import type { Product } from '../data/model/response/Product';
import { ProductModel } from '../data/model/response/ProductModel';
import { ApiChecker } from '../helper/ApiChecker';
import { unawaited } from '../helper/logger';
import { unreadableReply } from './unreadableReply';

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

  constructor(readonly searchRepo: SearchRepo) {
    super();
  }

  /** Runs one search (at most 50 products); an empty text gives no results. */
  async searchProduct(query: string, context: BuildContext): Promise<void> {
    this.searchProductList = null;
    this.filterProductList = null;
    this.lowerValue = 0;
    this.upperValue = 0;
    this.notifyListeners();
    const languageCode = context.read(LocalizationProvider).locale.languageCode;
    const apiResponse = await this.searchRepo.getSearchProductList(query, languageCode);
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(context, apiResponse);
    } else if (query === '') {
      this.searchProductList = [];
      this.filterProductList = [];
    } else {
      try {
        const products = ProductModel.fromJson(apiResponse.response?.data).products ?? [];
        this.searchProductList = [...products];
        this.filterProductList = [...products];
      } catch (e) {
        unreadableReply(context, e);
      }
    }
    this.notifyListeners();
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
