import type { Product } from '../../../data/model/response/Product';
import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface ProductDetailsScreenProps {
  product: Product;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function ProductDetailsScreen({ product }: ProductDetailsScreenProps) {
  return <PlaceholderPage testId="product-details-screen" title="product_details" inputs={{ productId: product.id, name: product.name, price: product.price }} />;
}
