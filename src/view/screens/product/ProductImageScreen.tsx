import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface ProductImageScreenProps {
  title: string;
  images: readonly string[];
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function ProductImageScreen({ title, images }: ProductImageScreenProps) {
  return <PlaceholderPage testId="product-image-screen" title="images" inputs={{ title, images: images.join(', ') }} />;
}
