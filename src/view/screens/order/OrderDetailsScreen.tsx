import type { OrderModel } from '../../../data/model/response/OrderModel';
import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface OrderDetailsScreenProps {
  orderModel?: OrderModel | null;
  orderId: number;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function OrderDetailsScreen({ orderModel = null, orderId }: OrderDetailsScreenProps) {
  return <PlaceholderPage testId="order-details-screen" title="order_details" inputs={{ orderId, orderModel: orderModel?.id ?? null }} />;
}
