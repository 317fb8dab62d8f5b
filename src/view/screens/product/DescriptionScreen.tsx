import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface DescriptionScreenProps {
  description: string;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function DescriptionScreen({ description }: DescriptionScreenProps) {
  return <PlaceholderPage testId="description-screen" title="description" inputs={{ description }} />;
}
