import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface CheckoutScreenProps {
  amount: number;
  walletAmount?: number | null;
  orderType: string;
  couponCode: string;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function CheckoutScreen({ amount, walletAmount = null, orderType, couponCode }: CheckoutScreenProps) {
  return <PlaceholderPage testId="checkout-screen" title="checkout" inputs={{ amount, walletAmount, orderType, couponCode }} />;
}
