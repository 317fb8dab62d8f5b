import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import { LocalizationProvider } from './LocalizationProvider';
import type { CategoryRepo } from '../data/repository/CategoryRepo';
import type { ApiResponse } from '../data/model/response/base/ApiResponse';
import { CategoryModel } from '../data/model/response/CategoryModel';
import { Product } from '../data/model/response/Product';
import { listOf, recordOf } from '../data/model/record';
import { readAccepted } from './unreadableReply';

const categories = (body: unknown) => listOf(recordOf(CategoryModel)).read(body, 'categories');
const products = (body: unknown) => listOf(recordOf(Product)).read(body, 'category products');

/** The categories, the open category and the indices chosen on the category screens. */
export class CategoryProvider extends ChangeNotifier {
  /** The chosen sub-category chip; -1 is the chip "all". */
  selectedIndex = 0;
  /** The chosen category in the left column of the all-categories tab. */
  categorySelectedIndex = 0;
  /** The top-level categories; unset until the first successful load. */
  categoryList: CategoryModel[] | null = null;
  /** The children of the category asked for last; unset while they load and after a failed load. */
  subCategoryList: CategoryModel[] | null = [];
  /** The products of a category, for a caller that asks for them here. */
  categoryProductList: Product[] = [];
  /** The open category (it titles the category products screen). */
  categoryModel: CategoryModel | null = null;
  /** The wide-screen category carousel shows its first, or its last, page. */
  isFirstPage = true;
  isLastPage = false;

  // the newest loads: a reply for a category asked for before is dropped
  private subCategoryLoad = 0;
  private productLoad = 0;

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** Loads the categories in the given language; a failure keeps the list it had. */
  async getCategoryList(context: BuildContext, languageCode: string): Promise<ApiResponse> {
    const apiResponse = await this.categoryRepo.getCategoryList(languageCode);
    const list = readAccepted(context, apiResponse, categories);
    if (list) {
      this.categoryList = list;
      this.selectedIndex = 0;
      this.categorySelectedIndex = 0;
    }
    this.notifyListeners();
    return apiResponse;
  }

  /**
   * The children of a category. The category screen shows the products of the product state
   * holder, which it loads itself: loading them here as well would fetch the same list twice.
   */
  async getSubCategoryList(context: BuildContext, categoryID: string, languageCode: string): Promise<void> {
    const load = ++this.subCategoryLoad;
    this.subCategoryList = null;
    const apiResponse = await this.categoryRepo.getSubCategoryList(categoryID, languageCode);
    if (load !== this.subCategoryLoad) return;
    const list = readAccepted(context, apiResponse, categories);
    if (list) this.subCategoryList = list;
    this.notifyListeners();
  }

  async getCategoryProductList(context: BuildContext, categoryID: string, languageCode: string): Promise<void> {
    const load = ++this.productLoad;
    this.categoryProductList = [];
    const apiResponse = await this.categoryRepo.getCategoryProductList(categoryID, languageCode);
    if (load !== this.productLoad) return;
    const list = readAccepted(context, apiResponse, products);
    if (list) this.categoryProductList = list;
    this.notifyListeners();
  }

  /**
   * Opens the category with this id. With the list at hand it is set silently (the sub-category load
   * that follows notifies); otherwise the list loads first, in the active language, and observers are told.
   */
  async getCategory(id: number, context: BuildContext): Promise<void> {
    if (this.categoryList === null) {
      await this.getCategoryList(context, context.read(LocalizationProvider).locale.languageCode);
      // still unset after a failed load
      const loaded = this.categoryList as CategoryModel[] | null;
      this.categoryModel = loaded?.find((c) => c.id === id) ?? this.categoryModel;
      this.notifyListeners();
    } else {
      this.categoryModel = this.categoryList.find((c) => c.id === id) ?? this.categoryModel;
    }
  }

  changeIndex(selectedIndex: number, { notify = true }: { notify?: boolean } = {}): void {
    this.categorySelectedIndex = selectedIndex;
    if (notify) this.notifyListeners();
  }

  /** -1 selects the chip "all". */
  changeSelectedIndex(selectedIndex: number, { notify = true }: { notify?: boolean } = {}): void {
    this.selectedIndex = selectedIndex;
    if (notify) this.notifyListeners();
  }

  /** Only makes the category observers rebuild; the index is not kept. */
  updateSelectCategory(_index: number): void {
    this.notifyListeners();
  }

  /** Follows the wide-screen carousel's page; each of the two marks is announced. */
  updateProductCurrentIndex(index: number, totalIndex: number): void {
    this.isFirstPage = index <= 0;
    this.notifyListeners();
    this.isLastPage = index + 1 === totalIndex;
    this.notifyListeners();
  }
}
