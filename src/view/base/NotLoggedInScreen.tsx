/*
 * Shows a picture, two lines about guest mode and a log-in button, centred in a scrolling page.
 * The button pushes the log-in route on top, so the page that showed this placeholder stays below
 * it on the stack. All sizes but the button's derive from the screen height.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../localization/getTranslated';
import { useResponsive } from '../../helper/ResponsiveHelper';
import { RouteHelper } from '../../helper/RouteHelper';
import { unawaited } from '../../helper/logger';
import { useNavigator } from '../../navigation/useNavigator';
import { Images } from '../../utill/Images';
import { CustomButton } from './CustomButton';
import { ResponsivePage } from './ResponsivePage';
import { TintedImage } from './TintedImage';
import { useScreenHeight } from './useScreenHeight';

/** The guest-mode placeholder of pages that need a logged-in customer. */
export function NotLoggedInScreen() {
  // At a height of 800 the picture is 200 px square and the inner block 640 px high. On a phone
  // the outer box is at least 800 px, which leaves 80 px above and below that block. On desktop
  // its minimum is only 400 px, so the 640 px block stretches it; the minimum takes over only
  // above a height of 2000.
  const h = useScreenHeight();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const nav = useNavigator();
  return (
    <ResponsivePage testId="not-logged-in-screen" webBar={false} sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ minHeight: isDesktop ? h - 400 : h, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ height: h * 0.8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <TintedImage src={Images.order_placed} width={h * 0.25} height={h * 0.25} />
            <Box sx={{ height: h * 0.03 }} />
            <Typography sx={{ textAlign: 'center', fontWeight: 400, fontSize: h * 0.023 }}>{t('guest_mode')}</Typography>
            <Box sx={{ height: h * 0.02 }} />
            <Typography sx={{ textAlign: 'center', fontWeight: 400, fontSize: h * 0.0175 }}>{t('now_you_are_in_guest_mode')}</Typography>
            <Box sx={{ height: h * 0.03 }} />
            <CustomButton label={t('login')} width={100} height={45} onPressed={() => unawaited(nav.pushNamed(RouteHelper.login), 'open log-in')} />
          </Box>
        </Box>
      </Box>
    </ResponsivePage>
  );
}
