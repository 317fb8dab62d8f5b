/*
 * Lists the shop's coupons as cards and copies a coupon's code when its card is pressed. The outer
 * screen settles once whether the visitor is logged in and, if so, starts the load; the list it
 * renders watches the coupon provider and redraws when the result arrives. Data therefore travels
 * through the provider and not through props, down to the single card, which receives its coupon
 * directly. Pulling to refresh runs the same load again.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CouponModel } from '../../../data/model/response/CouponModel';
import { realText } from '../../../data/model/record';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { CouponProvider } from '../../../provider/CouponProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { log, unawaited, errorText } from '../../../helper/logger';
import { Images } from '../../../utill/Images';
import { NoDataScreen } from '../../base/NoDataScreen';
import { NotLoggedInScreen } from '../../base/NotLoggedInScreen';
import { RefreshIndicator } from '../../base/RefreshIndicator';
import { ResponsivePage } from '../../base/ResponsivePage';
import { TintedImage } from '../../base/TintedImage';
import { showCustomSnackBar } from '../../base/showCustomSnackBar';

/** "10.0 %" for a percent coupon, else the formatted amount and " off". */
function couponAmountText(coupon: CouponModel, format: (amount: number) => string): string {
  // A missing discount counts as 0. Any type other than 'percent' is treated as a sum of money: 10
  // with 'percent' gives "10.0 %", while 500 with another type gives the formatted price followed
  // by " off".
  const discount = coupon.discount ?? 0;
  return coupon.discountType === 'percent' ? `${realText(discount)} %` : `${format(discount)} off`;
}

/** Puts the text on the clipboard; fails where the page may not write it (no permission, an insecure page). */
async function copyText(text: string): Promise<void> {
  // Some pages have no clipboard object at all, hence the optional chaining. Throwing inside an
  // async function rejects its promise, so the caller handles this case and a refused write in one
  // place.
  if (!navigator.clipboard?.writeText) throw new Error('no clipboard access');
  await navigator.clipboard.writeText(text);
}

/** The shop's coupons for a logged-in customer; a tap copies the code. */
export function CouponScreen() {
  const context = useBuildContext();
  const t = useTranslate();
  const auth = useRead(AuthProvider);
  const coupon = useRead(CouponProvider);
  // decided when the page opens; each opening loads the list again
  const [isLoggedIn] = useState(() => auth.isLoggedIn());

  // Runs after the first render, so the list component is already in place when the load starts. A
  // guest sends no request.
  useEffect(() => {
    if (isLoggedIn) unawaited(coupon.getCouponList(context), 'coupon list');
  }, [isLoggedIn, coupon, context]);

  return <ResponsivePage title={t('coupon')}>{isLoggedIn ? <CouponList /> : <NotLoggedInScreen />}</ResponsivePage>;
}

/**
 * Chooses between three states: null means not loaded yet and shows the spinner, an empty list
 * shows the placeholder, anything else shows the cards. Null and empty must stay distinct, or the
 * placeholder would appear while the first load is still running.
 */
function CouponList() {
  const context = useBuildContext();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const coupon = useWatch(CouponProvider);
  const list = coupon.couponList;

  let body;
  if (list === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
        <CircularProgress aria-label={t('coupon')} sx={{ color: 'text.primary' }} />
      </Box>
    );
  } else if (list.length === 0) {
    body = <NoDataScreen isFooterHidden />;
  } else {
    // Three columns on desktop, one elsewhere. A coupon without an id is keyed by its position
    // with an "i" in front, so position 1 gives "i1" and cannot clash with the id 1.
    const cards = (
      <Box
        component="ul"
        data-testid="coupon-list"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: isDesktop ? 'repeat(3, 1fr)' : '1fr', gap: isDesktop ? '20px' : '10px' }}
      >
        {list.map((c, i) => (
          <li key={c.id ?? `i${i}`}>
            <CouponCard coupon={c} />
          </li>
        ))}
      </Box>
    );
    // Only desktop puts the grid on a raised panel; elsewhere the cards lie directly on the page.
    body = isDesktop ? (
      <Box sx={{ bgcolor: 'background.paper', borderRadius: '10px', boxShadow: '0 0 5px 1px rgba(0,0,0,0.1)', p: '20px' }}>{cards}</Box>
    ) : (
      cards
    );
  }

  // Returns the load's promise to the indicator, and wraps all three states, so an empty list can
  // be refreshed too.
  return (
    <RefreshIndicator onRefresh={() => coupon.getCouponList(context)}>
      <Box component="section" aria-label={t('coupon')} data-testid="coupon-screen">
        <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto', p: '10px', pt: isDesktop ? '30px' : '10px', boxSizing: 'border-box', minHeight: isDesktop ? 'calc(100vh - 560px)' : undefined }}>
          {/* phones name the page in their app bar */}
          {isDesktop ? (
            <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500, mb: '10px' }}>
              {t('coupon')}
            </Typography>
          ) : null}
          {body}
        </Box>
      </Box>
    </RefreshIndicator>
  );
}

/**
 * The coloured background fills the card absolutely, and the text row is positioned as well so
 * that it is painted above it.
 */
function CouponCard({ coupon }: { coupon: CouponModel }) {
  const context = useBuildContext();
  const t = useTranslate();
  const theme = useTheme();
  // A coupon without a code shows an empty line, and a press then copies empty text.
  const code = coupon.code ?? '';
  // Both handlers go to a single then, so the second one answers for a failed copy only and not
  // for an error raised while showing the success message.
  const copy = () => {
    unawaited(
      copyText(code).then(
        () => showCustomSnackBar(t('coupon_code_copied'), context, { isError: false }),
        (e: unknown) => {
          log(`copying the code failed: ${errorText(e)}`);
          showCustomSnackBar(t('coupon_code_not_copied'), context);
        },
      ),
      'copy coupon code',
    );
  };
  // Without an expiry date the label stays, with nothing after it.
  const expiry = coupon.expireDate ? DateConverter.isoStringToLocalDateOnly(coupon.expireDate) : '';
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="coupon-card"
      onClick={copy}
      onKeyDown={(e) => {
        // A box with the button role gets no key handling from the browser, so Enter and Space are
        // wired by hand. Preventing the default keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          copy();
        }
      }}
      sx={{ position: 'relative', aspectRatio: '400 / 150', cursor: 'pointer', color: '#fff', borderRadius: '10px', '&:focus-visible': { outline: `3px solid ${theme.palette.focus}` } }}
    >
      <TintedImage src={Images.coupon_bg} color={theme.palette.primary.main} width="100%" height="100%" style={{ position: 'absolute', inset: 0, maskSize: '100% 100%', WebkitMaskSize: '100% 100%' }} />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', gap: '15px', px: '25px' }}>
        <Box component="img" src={Images.percentage} alt="" sx={{ width: 50, height: 50, flexShrink: 0 }} />
        <Box component="img" src={Images.line} alt="" sx={{ width: 2, height: '70%', flexShrink: 0, objectFit: 'fill', filter: 'brightness(0) invert(1)' }} />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography data-testid="coupon-code" sx={{ fontSize: 16, fontWeight: 600, userSelect: 'text', color: 'inherit' }} noWrap>
            {code}
          </Typography>
          <Typography data-testid="coupon-amount" sx={{ fontSize: 20, fontWeight: 700, color: 'inherit' }}>
            {couponAmountText(coupon, (n) => PriceConverter.convertPrice(context, n))}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'inherit' }}>{`${t('valid_until')} ${expiry}`}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
