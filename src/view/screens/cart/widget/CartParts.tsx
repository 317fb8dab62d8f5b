import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import Clear from '@mui/icons-material/Clear';
import { useBuildContext, useWatch } from '../../../../provider/ProviderScope';
import { CouponProvider } from '../../../../provider/CouponProvider';
import type { TextEditingController } from '../../../../provider/TextEditingController';
import type { CartModel } from '../../../../data/model/response/CartModel';
import { useTranslate } from '../../../../localization/getTranslated';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { unawaited } from '../../../../helper/logger';
import { RESTRICTED_NOTICE } from '../../../../helper/restrictedItems';
import { CustomButton } from '../../../base/CustomButton';
import { CustomTextField } from '../../../base/CustomTextField';
import { VIRTUAL_FROM_ROWS } from '../../../base/VirtualGrid';
import { observeOffsetWithin, scrollParentOf } from '../../../base/scrollParent';
import { showCustomSnackBar } from '../../../base/showCustomSnackBar';
import { CartProductWidget } from './CartProductWidget';
import { DeliveryOptionButton } from './DeliveryOptionButton';

/**
 * A callback of fixed identity that runs the latest `fn`: the parts of the page that take it are
 * not drawn again each time the cart changes.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** The page's main button, drawn again only when its label or action does. */
export const PageButton = memo(CustomButton);

/** Room for one line (the card and the gap under it) before it is measured. */
const LINE_ESTIMATE_PX = 115;
const OVERSCAN_LINES = 4;

/**
 * The cart's lines in cart order, one card each. A long cart mounts only the lines in view (and
 * a few around them), so a thousand lines draw as fast as fifty.
 */
export function CartLines({ lines, sx }: { lines: readonly CartModel[]; sx?: SxProps<Theme> }) {
  const t = useTranslate();
  const listSx = [{ listStyle: 'none', p: 0, m: 0 }, ...(Array.isArray(sx) ? sx : [sx])];
  if (lines.length >= VIRTUAL_FROM_ROWS) return <WindowedLines lines={lines} label={t('shopping_bag')} sx={listSx} />;
  return (
    <Box component="ul" aria-label={t('shopping_bag')} data-virtual="false" sx={listSx}>
      {lines.map((line, index) => (
        <li key={index}>
          <CartProductWidget cart={line} cartIndex={index} />
        </li>
      ))}
    </Box>
  );
}

function WindowedLines({ lines, label, sx }: { lines: readonly CartModel[]; label: string; sx: SxProps<Theme> }) {
  const list = useRef<HTMLUListElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(scrollParentOf(list.current)), []);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the view itself
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: lines.length,
    getScrollElement: () => scroller,
    estimateSize: () => LINE_ESTIMATE_PX,
    // a line not laid out (the page hidden) keeps its estimate: heights of 0 would mount every line
    measureElement: (el, entry, instance) => measureElement(el, entry, instance) || LINE_ESTIMATE_PX,
    overscan: OVERSCAN_LINES,
    // its offsets are the list's own, not the scroll view's: it never scrolls the page itself
    scrollToFn: () => undefined,
    observeElementOffset: observeOffsetWithin(list),
  });

  return (
    <Box component="ul" ref={list} aria-label={label} data-virtual="true" sx={[{ position: 'relative', height: virtualizer.getTotalSize() }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.index}
          ref={virtualizer.measureElement}
          data-index={item.index}
          // the list's readers are told where each line stands in the whole cart
          aria-setsize={lines.length}
          aria-posinset={item.index + 1}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
        >
          <CartProductWidget cart={lines[item.index]} cartIndex={item.index} />
        </li>
      ))}
    </Box>
  );
}

/** A label on the left and its amount on the right. */
export function AmountRow({ label, amount, bold = false, testId }: { label: string; amount?: ReactNode; bold?: boolean; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '10px', py: '5px' }}>
      <Typography sx={{ fontSize: bold ? 16 : 14, fontWeight: bold ? 600 : 400 }}>{label}</Typography>
      {amount === undefined ? null : (
        <Typography data-testid={testId ? `${testId}-amount` : undefined} sx={{ fontSize: bold ? 16 : 14, fontWeight: bold ? 600 : 400, whiteSpace: 'nowrap' }}>
          {amount}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The promo-code field and its apply / clear button; `totalOf` gives what the coupon is applied
 * to at the tap. `discount` is the applied coupon's, as the totals drawn with it read it: a line
 * drops the coupon without telling, and the box follows on the same drawing.
 */
export const PromoBox = memo(function PromoBox({ controller, totalOf, wide, discount }: { controller: TextEditingController; totalOf: () => number; wide: boolean; discount: number }) {
  const context = useBuildContext();
  const t = useTranslate();
  const coupon = useWatch(CouponProvider);
  const applied = discount > 0;

  const tap = () => {
    if (controller.text !== '' && !coupon.isLoading) {
      // any applied discount can be taken off, a fraction of a rouble included
      if (applied) {
        coupon.removeCouponData(true);
        return;
      }
      unawaited(
        coupon.applyCoupon(controller.text, totalOf()).then((discount) => {
          if (discount > 0) showCustomSnackBar(`You got ${PriceConverter.convertPrice(context, discount)} discount`, context, { isError: false });
          else showCustomSnackBar(t('invalid_code_or_failed'), context);
        }),
        'apply coupon',
      );
    } else {
      showCustomSnackBar(t(wide ? 'enter_a_coupon_code' : 'invalid_code_or_failed'), context);
    }
  };

  let content: ReactNode;
  if (applied) content = <Clear />;
  else if (coupon.isLoading) content = <CircularProgress size={22} sx={{ color: '#fff' }} />;
  else content = wide ? t('apply') : 'Применить';

  return (
    <Box data-testid="promo-box" sx={{ display: 'flex', alignItems: 'stretch', gap: '6px', my: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomTextField hintText={t('enter_promo_code')} controller={controller} inputType="text" inputAction="done" isEnabled={!applied} onSubmit={tap} isElevation />
      </Box>
      <ButtonBase
        data-testid="promo-button"
        aria-label={applied ? t('remove_coupon') : t('apply')}
        onClick={tap}
        sx={{ minWidth: 100, px: '12px', borderRadius: '10px', bgcolor: 'primary.main', color: '#fff', fontSize: 14, fontWeight: 500 }}
      >
        {content}
      </ButtonBase>
    </Box>
  );
});

/** The delivery options, or the notice that restricted items can only be picked up. */
export const OrderTypeChoice = memo(function OrderTypeChoice({ selfPickup, restricted, kmWiseFee }: { selfPickup: boolean; restricted: boolean; kmWiseFee: boolean }) {
  const t = useTranslate();
  if (restricted) {
    return (
      <Typography data-testid="restricted-notice" role="note" sx={{ fontSize: 14, my: '10px', pl: '10px', borderLeft: '3px solid', borderColor: 'error.main' }}>
        {RESTRICTED_NOTICE}
      </Typography>
    );
  }
  if (!selfPickup) return null;
  return (
    <Box component="fieldset" data-testid="delivery-options" sx={{ border: 0, p: 0, m: 0, my: '10px' }}>
      <Typography component="legend" sx={{ fontSize: 16, fontWeight: 600, p: 0 }}>
        {t('delivery_option')}
      </Typography>
      <DeliveryOptionButton value="delivery" title={t('delivery')} kmWiseFee={kmWiseFee} />
      <DeliveryOptionButton value="self_pickup" title={t('self_pickup')} kmWiseFee={kmWiseFee} />
    </Box>
  );
});
