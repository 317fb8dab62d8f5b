import { PlaceholderPage } from '../../base/PlaceholderPage';

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function MyOrderScreen() {
  return <PlaceholderPage testId="my-order-screen" title="my_order" inputs={{}} />;
}
