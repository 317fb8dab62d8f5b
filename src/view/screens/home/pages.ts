// The screens of this feature that the page table opens (one chunk for the feature).
export { HomeScreen } from './HomeScreen';
export { HomeItemScreen } from './HomeItemScreen';
