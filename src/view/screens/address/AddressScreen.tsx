/*
 * Shows the customer's saved addresses, or a placeholder to a guest. AddressScreen decides which
 * and starts the load for a signed-in customer; AddressList watches LocationProvider and draws
 * whatever addressList and addressListError hold. The first load, the retry button and the pull to
 * refresh all go through initAddressList, and the outcome comes back through those two provider
 * fields.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { LocationProvider } from '../../../provider/LocationProvider';
import { AddressModel } from '../../../data/model/response/AddressModel';
import { useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { FooterView } from '../../base/FooterView';
import { ResponsivePage } from '../../base/ResponsivePage';
import { NoDataScreen } from '../../base/NoDataScreen';
import { NotLoggedInScreen } from '../../base/NotLoggedInScreen';
import { AddressWidget } from './widget/AddressWidget';
import { RefreshIndicator } from '../../base/RefreshIndicator';

/** The customer's saved delivery addresses, with adding, editing and deleting. */
export function AddressScreen() {
  const context = useBuildContext();
  const auth = useRead(AuthProvider);
  // decided once, when the screen is created
  const [isLoggedIn] = useState(() => auth.isLoggedIn());
  const provider = useWatch(LocationProvider);

  // Hooks must run on each render in the same order, so the guest check sits inside the effect and
  // the early return comes after it. For a guest no list is requested.
  useEffect(() => {
    if (isLoggedIn) unawaited(provider.initAddressList(context), 'address list');
  }, [isLoggedIn, provider, context]);

  if (!isLoggedIn) return <NotLoggedInScreen />;
  return <AddressList />;
}

/**
 * Draws one of four bodies under a common heading row, so "add_new" stays available while the list
 * is loading, empty or failed.
 */
function AddressList() {
  const context = useBuildContext();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const provider = useWatch(LocationProvider);
  const list = provider.addressList;

  const addNew = () => {
    // The status text lives in the provider, which the form uses as well, so a message from an
    // earlier form is cleared before the route opens. The route gets a blank AddressModel because
    // there is no record to edit.
    provider.updateAddressStatusMessage();
    unawaited(navigatorKey.current?.pushNamed(RouteHelper.getAddAddressRoute('address', new AddressModel())), 'add address');
  };

  let body;
  // The order of the branches matters. A null list means none is held, so the error is checked
  // first and the spinner is left for null without an error. When a list is already held, an error
  // does not replace it here.
  if (list === null && provider.addressListError !== null) {
    body = (
      <Box data-testid="address-list-failed" role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '40px', px: '20px', textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 500 }}>{t('addresses_not_loaded')}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere' }}>{provider.addressListError}</Typography>
        <Button variant="contained" disableElevation onClick={() => unawaited(provider.initAddressList(context), 'address list')} sx={{ textTransform: 'none' }}>
          {t('retry')}
        </Button>
      </Box>
    );
  } else if (list === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
        <CircularProgress color="primary" />
      </Box>
    );
  } else if (list.length === 0) {
    // An empty array is an answer, not a missing one, so it gets the placeholder instead of the
    // spinner.
    body = <NoDataScreen />;
  } else {
    // Desktop lays the cards out in two columns at a fixed 4.5 to 1 shape, other widths in one
    // column. A record without an id is keyed by position with a letter in front: 'i2' cannot
    // clash with the id 2, which React turns into the key '2'. With 4 addresses or fewer a band
    // 300 pixels high follows the cards, ahead of the desktop footer.
    body = (
      <>
        <Box
          data-testid="address-list"
          sx={
            isDesktop
              ? { maxWidth: 1170, mx: 'auto', p: '15px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '13px', '& > *': { aspectRatio: '4.5', minWidth: 0 } }
              : { maxWidth: 1170, mx: 'auto', p: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }
          }
        >
          {list.map((address, index) => (
            <AddressWidget key={address.id ?? `i${index}`} addressModel={address} index={index} />
          ))}
        </Box>
        {list.length <= 4 && <Box data-testid="address-list-band" sx={{ height: 300 }} />}
        {isDesktop && <FooterView />}
      </>
    );
  }

  // the page has no wide top bar; its footer comes after the list
  return (
    <ResponsivePage webBar={false} footer={false}>
    <RefreshIndicator onRefresh={() => provider.initAddressList(context)} strokeWidth={2.5}>
      <Box sx={{ minHeight: isDesktop ? 'calc(100vh - 560px)' : '100%' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '10px', pt: isDesktop ? '30px' : '10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500 }}>
            {t('saved_address')}
          </Typography>
          <ButtonBase
            onClick={addNew}
            sx={
              isDesktop
                ? { bgcolor: 'primary.main', color: '#fff', borderRadius: '5px', px: '10px', py: '5px', gap: '5px' }
                : { color: 'text.primary', gap: '5px', px: '5px', py: '5px' }
            }
          >
            <Add fontSize="small" />
            <Typography component="span" sx={{ fontSize: 14 }}>
              {t('add_new')}
            </Typography>
          </ButtonBase>
        </Box>
        {body}
      </Box>
    </RefreshIndicator>
    </ResponsivePage>
  );
}
