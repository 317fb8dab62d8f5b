// The screens of this feature that the page table opens (one chunk for the feature).
export { RateReviewScreen } from './RateReviewScreen';
