// The screens of this feature that the page table opens (one chunk for the feature).
export { MyOrderScreen } from './MyOrderScreen';
export { OrderDetailsScreen } from './OrderDetailsScreen';
export { OrderSuccessfulScreen } from './OrderSuccessfulScreen';
export { OrderWebPayment } from './OrderWebPayment';
export { PaymentScreen } from './PaymentScreen';
