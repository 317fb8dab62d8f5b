/*
 * Fills the place of an order that could not be shown with a picture, an explanation and two
 * buttons. Retry is handed to the parent through onRetry, while back is handled here with the
 * navigator and, when there is nothing to pop, the splash provider's page index.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRead } from '../../../../provider/ProviderScope';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { useScreenHeight } from '../../../base/useScreenHeight';
import { Images } from '../../../../utill/Images';
import { accent } from '../../../../theme/accent';
import { CustomButton } from '../../../base/CustomButton';
import { TintedImage } from '../../../base/TintedImage';

/**
 * The order's lines came but the order itself did not (not found, unreadable, too slow): nothing of
 * it can be shown. Says so, and offers another try and the way back; opened from a notification
 * there is no page beneath, so back leads to the main menu.
 */
export function OrderMissing({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  const nav = useNavigator();
  const splash = useRead(SplashProvider);
  const { isDesktop } = useResponsive();
  // Used only on wide screens, where the block takes the screen height less 400 but at least 300:
  // a height of 900 gives 500, and 600 gives 300 because 200 would be too little. Other screens
  // use 300 throughout.
  const height = useScreenHeight();
  const back = () => {
    if (nav.canPop()) {
      nav.pop();
      // Ends the handler after a normal pop; without it the whole stack would be replaced by the
      // menu as well.
      return;
    }
    // Set before the menu route is opened, so the index is already 0 when that page is built and
    // not one left over from earlier use.
    splash.setPageIndex(0);
    // Removes the routes beneath as it opens the menu, so going back from there cannot return to
    // this notice.
    unawaited(nav.pushNamedAndRemoveAll(RouteHelper.menu), 'open home');
  };
  return (
    <Box
      data-testid="order-missing"
      sx={{ flex: 1, minHeight: isDesktop ? Math.max(300, height - 400) : 300, boxSizing: 'border-box', p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px', textAlign: 'center' }}
    >
      <TintedImage src={Images.box} width={110} height={110} />
      <Typography component="h2" sx={{ mt: '10px', fontSize: 18, fontWeight: 500 }}>
        {t('order_not_opened')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary', maxWidth: 360 }}>{t('order_not_opened_hint')}</Typography>
      <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
        <CustomButton label={t('retry')} width={200} height={44} onPressed={onRetry} />
        <Button
          onClick={back}
          sx={(theme) => ({
            width: 200,
            height: 44,
            textTransform: 'none',
            fontSize: 16,
            borderRadius: '10px',
            border: '2px solid',
            borderColor: accent(theme),
            color: 'text.primary',
            '&:hover': { border: '2px solid', borderColor: accent(theme) },
          })}
        >
          {t('back')}
        </Button>
      </Box>
    </Box>
  );
}
