/*
 * Holds the two content blocks of an order's details: the summary with its lines, and the price
 * breakdown. Both receive their data as props and share one label-and-value row. The summary
 * reports presses on the address and the payment method back through callbacks, and draws each
 * ordered line through a component of its own. The breakdown only formats sums that were worked
 * out beforehand, so a change to how a total is reached does not belong here.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Schedule from '@mui/icons-material/Schedule';
import MapOutlined from '@mui/icons-material/MapOutlined';
import type { OrderModel } from '../../../../data/model/response/OrderModel';
import type { OrderDetailsModel } from '../../../../data/model/response/OrderDetailsModel';
import type { TimeSlotModel } from '../../../../data/model/response/TimeSlotModel';
import { realText } from '../../../../data/model/record';
import { useBuildContext, useRead } from '../../../../provider/ProviderScope';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { DateConverter } from '../../../../helper/DateConverter';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { useColorResources } from '../../../../utill/ColorResources';
import { CustomDivider } from '../../../base/CustomDivider';
import { LazyImage } from '../../../base/LazyImage';
import { paymentMethodLabel, type OrderControls, type OrderSums } from './orderDetailsRules';
import { accent } from '../../../../theme/accent';
import { pictureAddress } from '../../../../helper/pictureAddress';

/** A label at the left and its value at the right. */
function Row({ label, children, testId }: { label: ReactNode; children?: ReactNode; testId?: string }) {
  // The label side may shrink (minWidth 0), so a long label gives way instead of pushing the value
  // out of the row. Without children only the label is drawn.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', py: '5px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>{label}</Box>
      {children}
    </Box>
  );
}

interface OrderSummaryProps {
  order: OrderModel;
  /**
   * Both the item count and the list come from this array, and the count is its plain length: a
   * line with quantity 3 counts once.
   */
  lines: readonly OrderDetailsModel[];
  /**
   * Null leaves out the delivered-time row altogether; a slot with a missing start or end still
   * shows the row, with an empty string passed for that end.
   */
  timeSlot: TimeSlotModel | null;
  /**
   * Only changeChip is read here; it decides whether the button for another payment method stands
   * beside the current one.
   */
  controls: OrderControls;
  /**
   * Affects the note alone: a filled box with a label on wide screens, a bordered box with the
   * bare text otherwise.
   */
  isDesktop: boolean;
  /**
   * Can be called only for orders of type 'delivery', since no other type gets the address button.
   */
  onAddress: () => void;
  onChangeMethod: () => void;
}

/** Number, date, slot, lines and kind, payment, the lines themselves and the note. */
export function OrderSummary({ order, lines, timeSlot, controls, isDesktop, onAddress, onChangeMethod }: OrderSummaryProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const colors = useColorResources();
  // A null note is treated like an empty one, and both leave out the note box.
  const note = order.orderNote ?? '';
  // Fills the right side of the item-count row: a button for deliveries, plain text for the other
  // order types.
  let kind: ReactNode;
  if (order.orderType === 'delivery') {
    kind = (
      <Button
        variant="outlined"
        size="small"
        data-testid="delivery-address-button"
        startIcon={<MapOutlined fontSize="small" />}
        onClick={onAddress}
        sx={{ textTransform: 'none', fontSize: 12, borderColor: accent, color: accent, borderRadius: '5px', py: '2px' }}
      >
        {t('delivery_address')}
      </Button>
    );
  } else {
    // Everything that is neither 'delivery' nor 'pos' ends up as self pickup, including a null
    // type, so a newly added order type would be labelled that way until it gets a branch here.
    kind = <Typography sx={{ fontSize: 14 }}>{t(order.orderType === 'pos' ? 'pos_order' : 'self_pickup')}</Typography>;
  }

  // Missing dates and statuses fall back to empty strings, so the rows keep their place. In the
  // list, a line without an id takes its index with an "i" in front as its key: the third line
  // gets "i2", which cannot clash with a line whose real id is 2, as a bare index could.
  return (
    <Box data-testid="order-summary">
      <Row label={<Typography component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>{`${t('order_id')}: ${order.id ?? ''}`}</Typography>}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
          <Schedule fontSize="small" aria-hidden />
          <Typography data-testid="order-date" sx={{ fontSize: 14 }}>
            {order.createdAt ? DateConverter.isoStringToLocalDateOnly(order.createdAt) : ''}
          </Typography>
        </Box>
      </Row>
      {timeSlot && (
        <Row testId="delivered-time" label={<Typography sx={{ fontSize: 14 }}>{`${t('delivered_time')}:`}</Typography>}>
          <Typography sx={{ fontSize: 14 }}>{DateConverter.convertTimeRange(timeSlot.startTime ?? '', timeSlot.endTime ?? '', context)}</Typography>
        </Row>
      )}
      <Row
        label={
          <>
            <Typography sx={{ fontSize: 14 }}>{`${t('item')}:`}</Typography>
            <Typography data-testid="line-count" sx={{ fontSize: 14, fontWeight: 500, color: accent }}>
              {lines.length}
            </Typography>
          </>
        }
      >
        {kind}
      </Row>
      <Divider sx={{ my: '10px' }} />
      <Typography component="h2" sx={{ textAlign: 'center', fontSize: 16, fontWeight: 500, mb: '5px' }}>
        {t('payment_info')}
      </Typography>
      <Box sx={{ display: 'flex', py: '5px', gap: '10px' }}>
        <Typography sx={{ flex: 2, fontSize: 14 }}>{`${t('status')}:`}</Typography>
        <Typography data-testid="payment-status" sx={{ flex: 8, fontSize: 14, fontWeight: 500, color: accent }}>
          {t(order.paymentStatus ?? '')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', py: '5px', gap: '10px' }}>
        <Typography sx={{ flex: 2, fontSize: 14 }}>{t('method')}</Typography>
        <Box sx={{ flex: 8, display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
          <Typography data-testid="payment-method" sx={{ fontSize: 14, fontWeight: 500, color: accent }}>
            {paymentMethodLabel(order.paymentMethod, t)}
          </Typography>
          {controls.changeChip && (
            <ButtonBase
              data-testid="change-method"
              onClick={onChangeMethod}
              sx={{ px: '10px', py: '2px', borderRadius: '10px', bgcolor: 'primary.main', color: '#fff', fontSize: 12, '&.Mui-focusVisible': { outline: '2px solid', outlineColor: accent, outlineOffset: 2 } }}
            >
              {t('change')}
            </ButtonBase>
          )}
        </Box>
      </Box>
      <Divider sx={{ my: '10px' }} />
      <Box component="ul" aria-label={t('items')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {lines.map((line, i) => (
          <OrderLine key={line.id ?? `i${i}`} line={line} />
        ))}
      </Box>
      {note !== '' && (
        <Box
          data-testid="order-note"
          sx={{ mt: '10px', p: '10px', borderRadius: '10px', width: '100%', boxSizing: 'border-box', bgcolor: isDesktop ? colors.getBackgroundColor : 'transparent', border: isDesktop ? 'none' : `1px solid ${colors.getTextColor}` }}
        >
          <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{isDesktop ? `${t('order_note')} : ${note}` : note}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** One ordered line; a line without product data takes no room. */
function OrderLine({ line }: { line: OrderDetailsModel }) {
  const context = useBuildContext();
  const t = useTranslate();
  // The addresses may not be there, hence the optional chain at the image. pictureAddress then
  // gets undefined for the base, just as it gets undefined for the picture when the product has
  // none.
  const baseUrls = useRead(SplashProvider).baseUrls;
  const product = line.productDetails;
  // Must stay below the three hooks: React needs the same hooks to run on every render, even if
  // product data appears later for the same line. The line skipped here is still part of the item
  // count in OrderSummary, so three lines with one lacking its product show a count of 3 and two
  // entries.
  if (!product) return null;
  const price = line.price ?? 0;
  // Taken off the price as an amount, not as a percentage. A price of 50 with a discount of 8
  // shows 42 and the old 50 struck through; with a discount of 0 or null it shows 50 alone.
  // Quantity is shown separately and never multiplied in.
  const discount = line.discountOnProduct ?? 0;
  // Already a display string, so it is printed as it is; when null or empty, the bullet goes
  // together with the text.
  const variation = line.variation ?? '';
  return (
    <Box component="li" data-testid="order-line">
      <Box sx={{ display: 'flex', gap: '10px', py: '10px' }}>
        <LazyImage src={pictureAddress(baseUrls?.productImageUrl, product.image?.[0])} width={80} height={70} radius="10px" alt="" />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
            <Typography sx={{ fontSize: 14, fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {product.name ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 14, flex: 'none' }}>
              {`${t('quantity')}:`}{' '}
              <Box component="span" data-testid="line-quantity" sx={{ color: accent, fontWeight: 500 }}>
                {realText(line.quantity ?? 0)}
              </Box>
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Typography data-testid="line-price" sx={{ fontSize: 14, fontWeight: 500 }}>
              {PriceConverter.convertPrice(context, price - discount)}
            </Typography>
            {discount > 0 && (
              <Typography component="del" data-testid="line-old-price" sx={{ fontSize: 12, color: 'hint' }}>
                {PriceConverter.convertPrice(context, price)}
              </Typography>
            )}
          </Box>
          {variation !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
              <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: accent }} />
              <Typography data-testid="line-variation" sx={{ fontSize: 12 }}>
                {variation}
              </Typography>
            </Box>
          )}
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

/** The price breakdown and the total. */
export function OrderAmounts({ sums, showExtraDiscount }: { sums: OrderSums; showExtraDiscount: boolean }) {
  const context = useBuildContext();
  const t = useTranslate();
  const colors = useColorResources();
  // Follows the MUI theme's mode and matters only for the divider above the total.
  const dark = useTheme().palette.mode === 'dark';
  // Binds the build context once, so the rows below can format a sum from the number alone.
  const price = (n: number) => PriceConverter.convertPrice(context, n);
  // Builds one row from an already formatted value. The key serves only the test ids: 'tax' gives
  // "amount-tax" for the row and "amount-tax-value" for the figure, so renaming a key changes
  // both.
  const amount = (key: string, label: string, value: string) => (
    <Row testId={`amount-${key}`} label={<Typography sx={{ fontSize: 14 }}>{label}</Typography>}>
      <Typography data-testid={`amount-${key}-value`} sx={{ fontSize: 14 }}>
        {value}
      </Typography>
    </Row>
  );
  // The signs are fixed text set before the formatted sums and take no part in any arithmetic. A
  // discount of 5 therefore has to arrive as 5, not -5, to read as "(-)" followed by the price.
  // The total is sums.total as given: hiding the extra-discount row through showExtraDiscount
  // removes the row but leaves the total unchanged.
  return (
    <Box data-testid="order-amounts">
      {amount('items', t('items_price'), price(sums.itemsPrice))}
      {amount('tax', t('tax'), `(+) ${price(sums.tax)}`)}
      <Box sx={{ py: '5px' }}>
        <CustomDivider color={colors.getTextColor} />
      </Box>
      {amount('subtotal', t('subtotal'), price(sums.subTotal))}
      {amount('discount', t('discount'), `(-) ${price(sums.discount)}`)}
      {showExtraDiscount && amount('extra-discount', t('extra_discount'), `(-) ${price(sums.extraDiscount)}`)}
      {amount('coupon', t('coupon_discount'), `(-) ${price(sums.couponDiscount)}`)}
      {amount('delivery', t('delivery_fee'), `(+) ${price(sums.deliveryCharge)}`)}
      <Box sx={{ py: '5px' }}>
        {/* the plain line is black: on the dark card it takes the hint colour to be seen */}
        <CustomDivider color={dark ? colors.getHintColor : undefined} />
      </Box>
      <Row testId="amount-total" label={<Typography sx={{ fontSize: 18, fontWeight: 500, color: accent }}>{t('total_amount')}</Typography>}>
        <Typography data-testid="amount-total-value" sx={{ fontSize: 18, fontWeight: 500, color: accent }}>
          {price(sums.total)}
        </Typography>
      </Row>
    </Box>
  );
}
