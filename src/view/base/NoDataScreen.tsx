/*
 * Two flags pick a picture, a title key and an optional subtitle key, which are drawn in a centred
 * column above a button leading to the menu route. Both layouts share the same content block:
 * below desktop widths it is returned bare, while on desktop it sits in a scrolling box, centred
 * in 70 % of the screen height, with the footer under it. Picture, gaps and text are all fractions
 * of the screen height, so they scale together.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRead } from '../../provider/ProviderScope';
import { SplashProvider } from '../../provider/SplashProvider';
import { useTranslate } from '../../localization/getTranslated';
import { useResponsive } from '../../helper/ResponsiveHelper';
import { RouteHelper } from '../../helper/RouteHelper';
import { unawaited } from '../../helper/logger';
import { useNavigator } from '../../navigation/useNavigator';
import { Images } from '../../utill/Images';
import { CustomButton } from './CustomButton';
import { FooterView } from './FooterView';
import { TintedImage } from './TintedImage';
import { useScreenHeight } from './useScreenHeight';

interface NoDataScreenProps {
  isOrder?: boolean;
  isCart?: boolean;
  /** Pages that add the footer themselves leave it out here. */
  isFooterHidden?: boolean;
}

/** Which placeholder a pair of flags gives; the order flag wins over the cart flag. */
export function noDataVariant(isOrder: boolean, isCart: boolean): { image: string; title: string; subtitle: string | null } {
  if (isOrder) return { image: Images.box, title: 'no_order_history', subtitle: 'buy_something_to_see' };
  if (isCart) return { image: Images.shopping_cart, title: 'empty_shopping_bag', subtitle: 'look_like_you_have_not_added' };
  // With both flags false there is no subtitle, and the screen then draws an empty text instead of
  // handing null to the translator.
  return { image: Images.not_found, title: 'no_result_found', subtitle: null };
}

/** The empty-state placeholder, with a button back to the home page. */
export function NoDataScreen({ isOrder = false, isCart = false, isFooterHidden = false }: NoDataScreenProps) {
  // At a height of 800 the picture is 136 px square, the texts are 16 px and the gaps 24 and 8 px.
  const h = useScreenHeight();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const splash = useRead(SplashProvider);
  const nav = useNavigator();
  const v = noDataVariant(isOrder, isCart);

  const content = (
    <Box data-testid="no-data-screen" sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <TintedImage src={v.image} width={h * 0.17} height={h * 0.17} />
      <Box sx={{ height: h * 0.03 }} />
      <Typography sx={{ textAlign: 'center', fontWeight: 500, fontSize: h * 0.02, color: 'tint' }}>{t(v.title)}</Typography>
      <Box sx={{ height: h * 0.01 }} />
      <Typography sx={{ textAlign: 'center', fontWeight: 400, fontSize: h * 0.02 }}>{v.subtitle ? t(v.subtitle) : ''}</Typography>
      <Box sx={{ height: h * 0.01 }} />
      <CustomButton
        label={t('lets_shop')}
        width={150}
        height={40}
        onPressed={() => {
          // The page index lives in the shared provider, not in the route, so it is set to 0
          // separately, before the navigation starts.
          splash.setPageIndex(0);
          // nothing is left to go back to: the empty list does not come back
          unawaited(nav.pushNamedAndRemoveAll(RouteHelper.menu), 'open home');
        }}
      />
    </Box>
  );
  // The footer flag matters on desktop widths only; below them no footer is drawn here, whatever
  // the flag says.
  if (!isDesktop) return content;
  return (
    <Box sx={{ overflowY: 'auto' }}>
      <Box sx={{ width: '100%', height: h * 0.7, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</Box>
      {isFooterHidden ? null : <FooterView />}
    </Box>
  );
}
