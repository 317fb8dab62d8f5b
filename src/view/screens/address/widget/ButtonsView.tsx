/*
 * Shows the save status of the address form and turns the form's contents into an AddressModel
 * when the button is pressed. Saving first checks that the point is covered by a branch, then
 * takes either the update path, which ends after the provider's call, or the add path, which also
 * reports the outcome and closes the form. Address text, position and progress flags come from the
 * shared LocationProvider; the contact name and number come from the controllers passed in.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AddressModel, coordinateText } from '../../../../data/model/response/AddressModel';
import { getTranslated } from '../../../../localization/getTranslated';
import { isServiceAvailable, type LocationProvider } from '../../../../provider/LocationProvider';
import { OrderProvider } from '../../../../provider/OrderProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useBuildContext, type BuildContext } from '../../../../provider/ProviderScope';
import type { TextEditingController } from '../../../../provider/TextEditingController';
import { navigatorKey } from '../../../../navigation/navigatorKey';
import { useRouteKey } from '../../../../navigation/useNavigator';
import { unawaited } from '../../../../helper/logger';
import { showCustomSnackBar } from '../../../base/showCustomSnackBar';
import { CustomButton } from '../../../base/CustomButton';
import { useColorResources } from '../../../../utill/ColorResources';

/**
 * The controllers are live objects, read when the button is pressed, so the record gets the text
 * as it stands at that moment. In update mode the address supplies the id and user id.
 */
interface ButtonsViewProps {
  locationProvider: LocationProvider;
  isEnableUpdate: boolean;
  fromCheckout: boolean;
  contactPersonNameController: TextEditingController;
  contactPersonNumberController: TextEditingController;
  address?: AddressModel | null;
  /** The stack entry of the form: a reply that comes after the form has gone closes nothing. */
  pageKey?: string | null;
}

/** Checks the branches' coverage, builds the record from the form and sends it. */
async function saveAddress(context: BuildContext, props: ButtonsViewProps): Promise<void> {
  const { locationProvider, isEnableUpdate, fromCheckout, address } = props;
  // The same position is used for the coverage check and for the record's coordinates, so the
  // point that was checked is the point that is sent.
  const position = locationProvider.position;
  const branches = context.read(SplashProvider).configModel?.branches;
  if (!isServiceAvailable(branches, position)) {
    showCustomSnackBar(getTranslated('service_is_not_available', context), context);
    return;
  }
  // An index outside the list of types gives undefined, which is stored as null. The coordinates
  // are passed through coordinateText rather than sent as numbers.
  const addressModel = new AddressModel({
    addressType: locationProvider.getAllAddressType[locationProvider.selectAddressIndex] ?? null,
    contactPersonName: props.contactPersonNameController.text,
    contactPersonNumber: props.contactPersonNumberController.text,
    address: locationProvider.locationController.text,
    latitude: coordinateText(position.latitude),
    longitude: coordinateText(position.longitude),
  });
  if (isEnableUpdate) {
    // an update form opened without its address has nothing to update
    if (address?.id === null || address?.id === undefined) {
      showCustomSnackBar(getTranslated('address_not_found', context), context);
      return;
    }
    // The model was built from form fields, which hold no identity, so the ids are copied from the
    // existing record before the request.
    addressModel.id = address.id;
    addressModel.userId = address.userId;
    addressModel.method = 'put';
    await locationProvider.updateAddress(context, address.id, addressModel);
    return;
  }
  const outcome = await locationProvider.addAddress(addressModel, context);
  // A refused save returns before the closing code, so the form stays open with what the customer
  // typed.
  if (!outcome.isSuccess) {
    showCustomSnackBar(outcome.message, context);
    return;
  }
  // At checkout the list is refreshed without waiting for it and the order's address index is set
  // to -1, with no success message. Elsewhere the message is shown instead.
  if (fromCheckout) {
    unawaited(locationProvider.initAddressList(context), 'address list');
    context.read(OrderProvider).setAddressIndex(-1);
  } else {
    showCustomSnackBar(outcome.message, context, { isError: false });
  }
  const nav = navigatorKey.current;
  // With a key, that particular entry is closed wherever it is in the stack, and nothing happens
  // to the others. A null or empty key matches neither branch, so no page is closed.
  if (props.pageKey) nav?.popEntry(props.pageKey);
  // a form drawn outside the stack (tests) closes the top
  else if (props.pageKey === undefined) nav?.pop();
}

/**
 * An empty text hides the dot, but the minimum height keeps the row's place, so the button below
 * does not jump when a message appears.
 */
function StatusLine({ text, color }: { text: string; color: string }) {
  return (
    <Box data-testid="address-status" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px', minHeight: 20, py: '5px' }}>
      {text !== '' && <Box component="span" sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: color, flex: 'none' }} />}
      <Typography component="span" sx={{ color, fontSize: 12 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The save block of the address form: the status line and the save or update button. */
export function ButtonsView(buttonsProps: ButtonsViewProps) {
  const context = useBuildContext();
  const pageKey = useRouteKey();
  // The route key comes from a hook, which saveAddress cannot call, so it is read during rendering
  // and handed over in the props. With no key from the hook, the given props pass through
  // unchanged and an absent pageKey stays undefined.
  const props: ButtonsViewProps = pageKey === null ? buttonsProps : { ...buttonsProps, pageKey };
  const colors = useColorResources();
  // A status message that is not null takes precedence over the error text, even if it is empty.
  // The two flags act differently: isLoading replaces the button with a spinner, while loading
  // keeps the button but gives it no handler.
  const { locationProvider: p, isEnableUpdate } = props;
  return (
    <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto' }}>
      {p.addressStatusMessage !== null ? <StatusLine text={p.addressStatusMessage} color={colors.getGreen} /> : <StatusLine text={p.errorMessage} color={colors.getErrorColor} />}
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {p.isLoading ? (
          <CircularProgress data-testid="address-saving" />
        ) : (
          <Box sx={{ width: '100%', height: 50 }}>
            <CustomButton
              label={getTranslated(isEnableUpdate ? 'update_address' : 'save_location', context)}
              onPressed={p.loading ? null : () => unawaited(saveAddress(context, props), 'save address')}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
