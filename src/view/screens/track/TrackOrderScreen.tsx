import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface TrackOrderScreenProps {
  orderId: string;
  fromCheckout?: boolean;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function TrackOrderScreen({ orderId, fromCheckout = false }: TrackOrderScreenProps) {
  return <PlaceholderPage testId="track-order-screen" title="track_order" inputs={{ orderId, fromCheckout }} />;
}
