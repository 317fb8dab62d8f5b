/*
 * Shows the courier of an order as a card and starts a phone call from it. The card keeps no
 * state: it draws the record it is handed, takes the base address for the picture from the splash
 * state holder, and passes a tel: address to the platform's link launcher when the button is
 * pressed.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { DeliveryMan } from '../../../../data/model/response/OrderModel';
import { useRead } from '../../../../provider/ProviderScope';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { unawaited } from '../../../../helper/logger';
import { linkLauncher } from '../../../../platform/platform';
import { useColorResources } from '../../../../utill/ColorResources';
import { Images } from '../../../../utill/Images';
import { LazyImage } from '../../../base/LazyImage';
import { TintedImage } from '../../../base/TintedImage';
import { accent } from '../../../../theme/accent';
import { pictureAddress } from '../../../../helper/pictureAddress';

/** The order's courier: picture, name, e-mail and a button that calls the courier. */
export function DeliveryManWidget({ deliveryMan }: { deliveryMan: DeliveryMan }) {
  const t = useTranslate();
  // Needed because the accent is a function of the theme: sx calls such a function itself, but the
  // tinted picture takes a finished colour, so it is called by hand there.
  const theme = useTheme();
  const colors = useColorResources();
  const baseUrls = useRead(SplashProvider).baseUrls;
  // A missing part becomes empty text but the space between stays: a first name 'Ann' alone gives
  // 'Ann '. The button's label trims it.
  const name = `${deliveryMan.fName ?? ''} ${deliveryMan.lName ?? ''}`;
  return (
    <Box
      data-testid="delivery-man-card"
      sx={{ bgcolor: colors.getCardBgColor, borderRadius: '10px', p: '10px', display: 'flex', alignItems: 'center', gap: '10px', boxShadow: '0 0 5px rgba(128,128,128,0.2)' }}
    >
      <LazyImage src={pictureAddress(baseUrls?.deliveryManImageUrl, deliveryMan.image)} width={40} height={40} radius="50%" alt="" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>{name}</Typography>
        <Typography sx={{ fontSize: 10, overflowWrap: 'anywhere' }}>{deliveryMan.email ?? ''}</Typography>
      </Box>
      <IconButton
        aria-label={`${t('call')}: ${name.trim()}`}
        data-testid="call-delivery-man"
        onClick={() => unawaited(linkLauncher().launch(`tel:${deliveryMan.phone ?? ''}`), 'call the courier')}
      >
        <TintedImage src={Images.call} color={accent(theme)} width={30} height={30} />
      </IconButton>
    </Box>
  );
}
