import { ChangeNotifier } from './ChangeNotifier';
import type { BuildContext } from './ProviderScope';
import type { CategoryRepo } from '../data/repository/CategoryRepo';
import type { ApiResponse } from '../data/model/response/base/ApiResponse';
import { CategoryModel } from '../data/model/response/CategoryModel';
import type { Product } from '../data/model/response/Product';
import { listOf, recordOf } from '../data/model/record';
import { ApiChecker } from '../helper/ApiChecker';
import { unreadableReply } from './unreadableReply';

/** The categories, the open category and the indices chosen on the category screens. */
export class CategoryProvider extends ChangeNotifier {
  /** The chosen sub-category chip; -1 is the chip "all". */
  selectedIndex = 0;
  /** The chosen category in the left column of the all-categories tab. */
  categorySelectedIndex = 0;
  /** The top-level categories; unset until the first successful load. */
  categoryList: CategoryModel[] | null = null;
  /** Unset while the children of a category load. */
  subCategoryList: CategoryModel[] | null = [];
  categoryProductList: Product[] = [];
  categoryModel: CategoryModel | null = null;
  isFirstPage = true;
  isLastPage = false;

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** Loads the categories in the given language; a failure keeps the list it had. */
  async getCategoryList(context: BuildContext, languageCode: string): Promise<ApiResponse> {
    const apiResponse = await this.categoryRepo.getCategoryList(languageCode);
    if (apiResponse.isOk) {
      try {
        this.categoryList = listOf(recordOf(CategoryModel)).read(apiResponse.response?.data, 'categories');
        this.selectedIndex = 0;
        this.categorySelectedIndex = 0;
      } catch (e) {
        unreadableReply(context, e);
      }
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
    return apiResponse;
  }
}
