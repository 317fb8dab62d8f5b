/** The kind of product card; each value is its text form. */
export const ProductType = {
  DAILY_ITEM: 'ProductType.DAILY_ITEM',
  LATEST_PRODUCT: 'ProductType.LATEST_PRODUCT',
} as const;
export type ProductType = (typeof ProductType)[keyof typeof ProductType];
