import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface OrderSuccessfulScreenProps {
  orderId: string;
  status: number;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function OrderSuccessfulScreen({ orderId, status }: OrderSuccessfulScreenProps) {
  return <PlaceholderPage testId="order-successful-screen" title="order_placed" inputs={{ orderId, status }} />;
}
