import type { OrderModel } from '../../../data/model/response/OrderModel';
import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface ChatScreenProps {
  orderModel?: OrderModel | null;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function ChatScreen({ orderModel = null }: ChatScreenProps) {
  return <PlaceholderPage testId="chat-screen" title="live_chat" inputs={{ orderId: orderModel?.id ?? null }} />;
}
