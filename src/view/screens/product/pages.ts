// The screens of this feature that the page table opens (one chunk for the feature).
export { DescriptionScreen } from './DescriptionScreen';
export { ProductDetailsScreen } from './ProductDetailsScreen';
export { ProductImageScreen } from './ProductImageScreen';
