/*
 * Draws the card of a saved address and runs its menu actions. Editing opens the address form with
 * the record; deleting shows a progress dialog, asks LocationProvider to delete the address by id
 * and index, and reports the result in a snack bar. The menu's open state is local to the card,
 * while the address data and the requests belong to the provider.
 */
import { createElement, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import type { AddressModel } from '../../../../data/model/response/AddressModel';
import { useTranslate, getTranslated } from '../../../../localization/getTranslated';
import { useBuildContext, type BuildContext } from '../../../../provider/ProviderScope';
import { LocationProvider } from '../../../../provider/LocationProvider';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { navigatorKey } from '../../../../navigation/navigatorKey';
import { useColorResources } from '../../../../utill/ColorResources';
import { showAnimatedDialog } from '../../../base/showAnimatedDialog';
import { showCustomSnackBar } from '../../../base/showCustomSnackBar';
import { pageOf } from '../../../../navigation/pageRef';

/**
 * Resets go first: the provider's status message is updated with no argument before the form is
 * pushed, because the form's status line reads that same shared field. The record travels twice,
 * as separate values in the route and as the whole object in the page reference.
 */
function edit(context: BuildContext, address: AddressModel): void {
  context.read(LocationProvider).updateAddressStatusMessage();
  const route = RouteHelper.getUpdateAddressRoute(
    address.address,
    address.addressType,
    address.latitude,
    address.longitude,
    address.contactPersonName,
    address.contactPersonNumber,
    address.id,
    address.userId,
  );
  unawaited(navigatorKey.current?.pushNamed(route, pageOf('AddNewAddressScreen', { isEnableUpdate: true, fromCheckout: false, address })), 'edit address');
}

function remove(context: BuildContext, address: AddressModel, index: number): void {
  // The deletion is addressed by id, so a record with a null id stops here with a message, before
  // a progress dialog is opened that no reply would close.
  if (address.id === null) {
    showCustomSnackBar(getTranslated('address_not_found', context), context);
    return;
  }
  // The handle is kept because the reply must close this very dialog. A tap outside does not
  // dismiss it, but Back can, and the request carries on in that case.
  const progress = showAnimatedDialog(context, createElement(CircularProgress, { 'aria-label': getTranslated('delete', context) }), { dismissible: false });
  unawaited(
    context.read(LocationProvider).deleteUserAddressByID(address.id, index, (isSuccess, message) => {
      // only the progress dialog: after Back it has gone, and the address page stays
      progress.close();
      // Success and failure share this line; the flag is inverted because the callback reports
      // success while the snack bar asks about an error.
      showCustomSnackBar(message, context, { isError: !isSuccess });
    }),
    'delete address',
  );
}

/** The card of one saved address with its edit and delete menu. */
export function AddressWidget({ addressModel, index }: { addressModel: AddressModel; index: number }) {
  const context = useBuildContext();
  const t = useTranslate();
  const colors = useColorResources();
  // One value serves as both position and open state: the clicked button's element anchors the
  // open menu, and null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box
      data-testid="address-card"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px', height: '100%', bgcolor: colors.getCardBgColor, borderRadius: '10px', boxShadow: '0 1px 6px rgba(0,0,0,0.1)' }}
    >
      <LocationOnOutlined color="primary" sx={{ fontSize: 35, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{addressModel.addressType}</Typography>
        <Typography sx={{ fontSize: 12, color: colors.getHintColor, overflow: 'hidden', textOverflow: 'ellipsis' }}>{addressModel.address}</Typography>
      </Box>
      <IconButton aria-label={`${t('edit')} / ${t('delete')}`} aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Choosing an item does not close a Material UI menu by itself, so the anchor is
            // cleared by hand. Doing it before the navigation keeps the menu from staying open
            // over the new page.
            setAnchor(null);
            edit(context, addressModel);
          }}
        >
          {t('edit')}
        </MenuItem>
        <MenuItem
          onClick={() => {
            // The menu is closed before the progress dialog appears, so the two overlays are not
            // open together.
            setAnchor(null);
            remove(context, addressModel, index);
          }}
        >
          {t('delete')}
        </MenuItem>
      </Menu>
    </Box>
  );
}
