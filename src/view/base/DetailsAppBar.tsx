import { useImperativeHandle, useRef, type Ref } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { useRead, useWatch } from '../../provider/ProviderScope';
import { CartProvider } from '../../provider/CartProvider';
import { SplashProvider } from '../../provider/SplashProvider';
import { useTranslate } from '../../localization/getTranslated';
import { RouteHelper } from '../../helper/RouteHelper';
import { unawaited } from '../../helper/logger';
import { useNavigator } from '../../navigation/useNavigator';
import { CartIconWithBadge } from './CartIconWithBadge';
import { play, sampledKeyframes, type Played } from '../../helper/animation';

const DETAILS_APP_BAR_HEIGHT = 50;
const SHAKE_MS = 1000;
const SHAKE_OUT = 15;

/** The elastic-in curve: small wobbles about 0, then the swing out to 1. */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * Math.PI * 2) / period);
}

/** The cart icon's look at controller value t: moved right by 15 × elastic-in(t). */
export function shakeFrame(t: number): Record<string, string> {
  return { transform: `translateX(${(SHAKE_OUT * elasticIn(t)).toFixed(3)}px)` };
}

export interface DetailsAppBarHandle {
  /** Shakes the cart icon from its start. */
  shake(): void;
}

/**
 * The phone bar of the product details and contact screens: back, and the cart icon with the
 * number of cart lines; the cart opens the main screen's cart page in place of this page.
 */
export function DetailsAppBar({ ref }: { ref?: Ref<DetailsAppBarHandle> }) {
  const cart = useWatch(CartProvider);
  const splash = useRead(SplashProvider);
  const nav = useNavigator();
  const t = useTranslate();
  const icon = useRef<HTMLSpanElement | null>(null);
  const running = useRef<Played | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        // the paddings 15 + v and 15 − v keep the icon's room: a plain move to the right by v
        running.current?.cancel();
        const keyframes = sampledKeyframes(shakeFrame, 40);
        const out = play(icon.current, keyframes, { durationMs: SHAKE_MS });
        running.current = out;
        void out.finished.then((done) => {
          if (done && running.current === out) running.current = play(icon.current, keyframes, { durationMs: SHAKE_MS, direction: 'reverse' });
        });
      },
    }),
    [],
  );

  const count = cart.cartList.length;
  return (
    // kept in view: the badge and the shake answer an add made at the foot of a long page
    <AppBar
      position="sticky"
      elevation={0}
      component="header"
      data-testid="details-app-bar"
      sx={{ bgcolor: 'background.paper', color: 'text.primary', height: DETAILS_APP_BAR_HEIGHT, backgroundImage: 'none', top: 0 }}
    >
      <Box sx={{ height: DETAILS_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label={t('back')} onClick={() => nav.pop()} sx={{ color: 'text.primary' }}>
          <ArrowBackIosNew fontSize="small" />
        </IconButton>
        <IconButton
          data-testid="details-cart"
          aria-label={`${t('shopping_bag')}: ${count}`}
          onClick={() => {
            splash.setPageIndex(2);
            unawaited(nav.pushReplacementNamed(RouteHelper.menu), 'open the cart');
          }}
          sx={{ borderRadius: '8px', p: '8px 0' }}
        >
          <Box component="span" ref={icon} data-testid="details-cart-icon" sx={{ display: 'block', position: 'relative', px: `${SHAKE_OUT}px` }}>
            <CartIconWithBadge count={count} badgeRight={8} />
          </Box>
        </IconButton>
      </Box>
    </AppBar>
  );
}
