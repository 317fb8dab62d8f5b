import type { OrderModel } from '../../../data/model/response/OrderModel';
import type { PlaceOrderBody } from '../../../data/model/body/PlaceOrderBody';
import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface PaymentScreenProps {
  orderModel: OrderModel;
  fromCheckout: boolean;
  url: string;
  placeOrderBody?: PlaceOrderBody | null;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function PaymentScreen({ orderModel, fromCheckout, url, placeOrderBody = null }: PaymentScreenProps) {
  return <PlaceholderPage testId="payment-screen" title="payment" inputs={{ orderId: orderModel.id, userId: orderModel.userId, fromCheckout, url, orderAmount: placeOrderBody?.orderAmount ?? null }} />;
}
