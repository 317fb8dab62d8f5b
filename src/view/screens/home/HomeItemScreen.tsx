import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface HomeItemScreenProps {
  isDailyItem: boolean;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function HomeItemScreen({ isDailyItem }: HomeItemScreenProps) {
  return <PlaceholderPage testId="home-item-screen" title="popular_item" inputs={{ isDailyItem }} />;
}
