import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface SearchResultScreenProps {
  searchString: string;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function SearchResultScreen({ searchString }: SearchResultScreenProps) {
  return <PlaceholderPage testId="search-result-screen" title="search_result" inputs={{ searchString }} />;
}
