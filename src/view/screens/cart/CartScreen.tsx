import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function CartScreen() {
  return <PlaceholderPage testId="cart-screen" title="my_cart" inputs={{}} />;
}
