/*
 * Shows the shop's address in a card with two buttons, one that dials the shop and one that opens
 * the chat. Address and phone number both come from the splash config, which the screen watches,
 * so they fill in once it arrives. Layout depends on two separate measures: the desktop flag sets
 * the height and the padding of the button row, while the plain width decides whether the content
 * is framed as a card. Neither button waits for its action to finish.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import { grey } from '@mui/material/colors';
import { useWatch } from '../../../provider/ProviderScope';
import { SplashProvider } from '../../../provider/SplashProvider';
import { useNavigator } from '../../../navigation/useNavigator';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useTranslate } from '../../../localization/getTranslated';
import { useScreenHeight } from '../../base/useScreenHeight';
import { Images } from '../../../utill/Images';
import { linkLauncher } from '../../../platform/platform';
import { DetailsAppBar } from '../../base/DetailsAppBar';
import { CustomButton } from '../../base/CustomButton';
import { ResponsivePage } from '../../base/ResponsivePage';

/** The shop's address, a button that calls it and one that opens the chat with the shop. */
export function ContactScreen() {
  const splash = useWatch(SplashProvider);
  // Used by the message button alone; the chat is pushed on top of this page, so going back
  // returns here.
  const nav = useNavigator();
  const tr = useTranslate();
  const { width, isDesktop } = useResponsive();
  // Feeds the minimum height below, which lets the content sit in the vertical centre of the page.
  const height = useScreenHeight();
  // May be missing. The address then reads 'no address' and the call button opens a bare tel: link
  // with no number, so the page still renders.
  const config = splash.configModel;
  // Strictly greater: at 700 pixels the content fills the width without a frame, at 701 it becomes
  // a 700 pixel card with padding and shadow.
  const wide = width > 700;

  // Desktop gives up 400 pixels of the height, so a height of 900 leaves a minimum of 500. It is a
  // minimum and not a fixed height, so longer content extends the page instead of being cut off.
  return (
    <ResponsivePage testId="contact-screen" phoneBar={<DetailsAppBar />}>
      <Box sx={{ minHeight: isDesktop ? height - 400 : height, p: '20px', display: 'flex', justifyContent: 'center', alignItems: 'center', boxSizing: 'border-box' }}>
        <Box
          data-testid="contact-card"
          sx={{
            width: wide ? 700 : '100%',
            maxWidth: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            ...(wide ? { p: '15px', bgcolor: 'background.paper', borderRadius: '10px', boxShadow: `0 0 5px 1px ${grey[300]}` } : {}),
          }}
        >
          <Box component="img" src={Images.support} alt="" sx={{ width: 300, height: 300, maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }} />
          <Box sx={{ height: 20 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', gap: '4px' }}>
            <LocationOn sx={{ fontSize: 25, color: 'tint' }} />
            <Typography sx={{ fontWeight: 500 }}>{tr('restaurant_address')}</Typography>
          </Box>
          <Box sx={{ height: 10 }} />
          <Typography data-testid="shop-address" sx={{ fontWeight: 400, textAlign: 'center', alignSelf: 'stretch' }}>
            {config?.ecommerceAddress ?? 'no address'}
          </Typography>
          <Divider sx={{ alignSelf: 'stretch', borderBottomWidth: 2, my: '8px' }} />
          <Box sx={{ height: 50 }} />
          <Box sx={{ display: 'flex', gap: '10px', alignSelf: 'stretch', p: isDesktop ? '20px' : '5px' }}>
            <Button
              variant="outlined"
              onClick={() => unawaited(linkLauncher().launch(`tel:${config?.ecommercePhone ?? ''}`), 'calling the shop')}
              sx={{ flex: 1, minHeight: 50, borderRadius: '10px', border: 2, borderColor: 'tint', color: 'tint', fontSize: 16, textTransform: 'none', '&:hover': { border: 2 } }}
            >
              {tr('call_now')}
            </Button>
            <Box sx={{ flex: 1 }}>
              <CustomButton label={tr('send_a_message')} height={50} onPressed={() => unawaited(nav.pushNamed(RouteHelper.getChatRoute()), 'open chat')} />
            </Box>
          </Box>
        </Box>
      </Box>
    </ResponsivePage>
  );
}
