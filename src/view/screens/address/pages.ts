// The screens of this feature that the page table opens (one chunk for the feature).
export { AddNewAddressScreen } from './AddNewAddressScreen';
export { AddressScreen } from './AddressScreen';
export { MapWidget } from './MapWidget';
export { SelectLocationScreen } from './SelectLocationScreen';
