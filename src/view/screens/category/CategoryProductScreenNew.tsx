import type { CategoryModel } from '../../../data/model/response/CategoryModel';
import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface CategoryProductScreenNewProps {
  categoryModel: CategoryModel;
  subCategoryName?: string | null;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function CategoryProductScreenNew({ categoryModel, subCategoryName = null }: CategoryProductScreenNewProps) {
  return <PlaceholderPage testId="category-products-screen" title="category" inputs={{ categoryId: categoryModel.id, subCategoryName }} />;
}
