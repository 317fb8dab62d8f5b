import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function AllCategoryScreen() {
  return <PlaceholderPage testId="all-category-screen" title="all_categories" inputs={{}} />;
}
