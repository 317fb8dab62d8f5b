import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface OrderWebPaymentProps {
  token?: string | null;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function OrderWebPayment({ token = null }: OrderWebPaymentProps) {
  return <PlaceholderPage testId="order-web-payment" title="payment" inputs={{ token }} />;
}
