/*
 * Gathers the checkout's state and turns it into ready-made sections that the screen only has to
 * lay out. The opening comes first, since its fixed branches feed the map and its coupon feeds the
 * amount. From these and the watched order, location and profile state, each render derives the
 * chosen address, distance, fee, write-off and payment row. The same derived values go both to the
 * summary and to the placement hook, which keeps the total shown in step with the order sent.
 * Choices live partly in the order provider (branch, address, slot, payment row) and partly in
 * local state (consent, note).
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { CartProvider } from '../../../provider/CartProvider';
import { LocationProvider } from '../../../provider/LocationProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { AddressModel } from '../../../data/model/response/AddressModel';
import type { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { PriceConverter } from '../../../helper/PriceConverter';
import { DateConverter } from '../../../helper/DateConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { showCustomSnackBar } from '../../../helper/showCustomSnackBar';
import { errorText, log, unawaited } from '../../../helper/logger';
import { RESTRICTED_NOTICE } from '../../../helper/restrictedItems';
import { pageOf } from '../../../navigation/pageRef';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { MapView } from '../../../platform/map/MapView';
import { BuildSettings } from '../../../utill/buildSettings';
import { useColorResources } from '../../../utill/ColorResources';
import { accent } from '../../../theme/accent';
import { CustomButton } from '../../base/CustomButton';
import { CustomDivider } from '../../base/CustomDivider';
import { CustomTextField } from '../../base/CustomTextField';
import { HtmlView } from '../../base/HtmlView';
import {
  DELIVERY_TIME_NOTICE,
  WEIGHT_NOTICE,
  addressPosition,
  branchPosition,
  cappedWriteOff,
  deliveryFee,
  isCovered,
  isDistanceCharging,
  offeredPaymentIndex,
  type PaymentRow,
} from './checkoutRules';
import { heldAmount } from './heldAmount';
import { useBranchMap } from './useBranchMap';
import { useCheckoutOpening } from './useCheckoutOpening';
import { useCheckoutPlacement } from './useCheckoutPlacement';
import { CustomCheckBox } from './widget/CustomCheckBox';
import { DeliveryFeeDialog } from './widget/DeliveryFeeDialog';
import { AddressCard, ChoiceChip, Heading, Spinner, WaitingDialog } from './widget/CheckoutParts';

const NOTE_MAX_LENGTH = 500;

export const MAX_WIDTH = 1170;

/** Pushes a dialog and gives back a closer that closes it only while it is still on top. */
function openDialog(element: ReactNode, dismissible: boolean): () => void {
  // With no navigator mounted there is nothing to push on, and the caller gets a closer that does
  // nothing, so it need not check.
  const nav = navigatorKey.current;
  if (!nav) return () => undefined;
  unawaited(nav.push({ modal: true, element, barrierDismissible: dismissible, barrierColor: 'rgba(0, 0, 0, 0.5)', barrierLabel: 'Закрыть' }), 'dialog');
  // Read straight after the push, without waiting for it, so this relies on the new route already
  // being on top of the stack. Waiting for the push is no option here, as the closer must be
  // handed back while the dialog is open.
  const key = nav.routes().at(-1)?.key;
  return () => {
    // Comparing keys keeps a late close from popping a page or dialog opened since. The
    // `undefined` check matters too: with no key recorded and an empty stack both sides would be
    // undefined and the comparison would pass.
    if (key !== undefined && nav.routes().at(-1)?.key === key) nav.pop();
  };
}

/**
 * Makes a value fit to stand inside a double-quoted HTML attribute. The ampersand must be replaced
 * first; done last, it would also hit the entities the other steps produce. So `a&b"` becomes
 * `a&amp;b&quot;`, while the reverse order would turn the quote into `&amp;quot;`.
 */
function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The checkout's state and the sections it builds: the opening (`useCheckoutOpening`), the branch
 * map (`useBranchMap`), the checks and placement (`useCheckoutPlacement`), and the choices the
 * customer makes here (branch, address with its fee, slot, payment row, consent, note).
 */
export function useCheckoutScreenState({ walletAmount = null, orderType }: { walletAmount?: number | null; orderType: string }) {
  const context = useBuildContext();
  const t = useTranslate();
  const theme = useTheme();
  const colors = useColorResources();
  const { isDesktop } = useResponsive();
  const order = useWatch(OrderProvider);
  const location = useWatch(LocationProvider);
  const profile = useWatch(ProfileProvider);
  const splash = useRead(SplashProvider);
  const cart = useRead(CartProvider);

  // The opening is held in state and keeps its identity, so `branches` is the same array on each
  // render and `drawMarkers` and `onMapCreated` stay stable with it. For a customer who is not
  // logged in the array is empty, which also removes the branch section.
  const { opening, rows } = useCheckoutOpening(order, location);
  const { branches } = opening;
  const { markers, isMapLoading, drawMarkers, onMapCreated, startCamera } = useBranchMap(branches);

  const [isAgreed, setAgreed] = useState(false);
  // Created through the state initialiser, so one controller lasts as long as the screen and the
  // typed note survives re-renders.
  const [noteController] = useState(() => new TextEditingController());

  const selfPickup = orderType === 'self_pickup';
  // Null while there is no configuration, or when it has no delivery settings;
  // `isDistanceCharging` and `deliveryFee` are handed that null as it is.
  const management = splash.configModel?.deliveryManagement ?? null;
  const distanceCharging = isDistanceCharging(management);
  // what is shown and what is sent come from the held cart and coupon, never from the route
  const amount = heldAmount(cart.cartList, splash.configModel, orderType, opening.coupon);
  const addressList = location.addressList;
  // The index is -1 until an address is chosen, as the opening sets it. A list not loaded yet, or
  // an index past its end, also gives null, so the code below has one case to handle for "no
  // address".
  const chosenAddress = order.addressIndex >= 0 ? (addressList?.[order.addressIndex] ?? null) : null;
  // a distance only stands for the address chosen with it
  const distance = chosenAddress === null ? -1 : order.distance;
  const fee = deliveryFee(distance, management, selfPickup);
  // Capped against the amount before the delivery fee; the fee is added separately in the summary
  // and in the order body.
  const writeOff = cappedWriteOff(walletAmount, amount);
  const price = (v: number) => PriceConverter.convertPrice(context, v);
  // Worked out on each render as well as in the opening's effect, so the placement gets an offered
  // row even when the stored index still points at one that is not.
  const paymentIndex = offeredPaymentIndex(rows, order.paymentMethodIndex);
  const primaryText = accent(theme);

  const { placeOrder } = useCheckoutPlacement({
    order,
    opening,
    rows,
    amount,
    orderType,
    selfPickup,
    distanceCharging,
    chosenAddress,
    distance,
    fee,
    writeOff,
    paymentIndex,
    isAgreed,
    note: () => noteController.text,
    customerId: profile.userInfoModel?.id ?? null,
  });

  // The index is stored first, so the address cards are judged against the new branch even when
  // the map cannot follow. A branch without readable coordinates skips the redraw, leaving the
  // earlier marker enlarged and the camera where it was.
  const chooseBranch = (index: number) => {
    try {
      order.setBranchIndex(index);
      if (branchPosition(branches[index]) !== null) drawMarkers(index);
    } catch (e) {
      // the branch stays chosen and the map as it was
      log(`branch choice: ${errorText(e)}`);
    }
  };

  // Selects the address at once, then, when delivery is charged by distance, measures from the
  // chosen branch to it. The steps are: waiting dialog up, look-up, waiting dialog down, then
  // either the fee dialog or a failure message. Without distance charging the selection is all
  // there is to do.
  const chooseAddress = async (index: number, address: AddressModel) => {
    order.setAddressIndex(index);
    if (!distanceCharging) return;
    const from = branchPosition(branches[order.branchIndex]);
    const to = addressPosition(address);
    if (!from || !to) {
      // nothing to measure from: the fee stays unknown and the order cannot go yet
      showCustomSnackBar(t('failed_to_fetch_distance'), context);
      return;
    }
    // Not dismissible, so a tap on the barrier cannot uncover the checkout while the distance is
    // still being measured.
    const close = openDialog(<WaitingDialog />, false);
    let found: boolean;
    try {
      found = await order.getDistanceInMeter(from, to);
    } finally {
      // In `finally`, so a look-up that throws does not leave the customer behind a dialog they
      // cannot close; the error then travels on to the `unawaited` call of the card's tap. It also
      // has to run before the fee dialog opens: the closer pops only the top route and would leave
      // the waiting box underneath.
      close();
    }
    // Reads `order.distance` from the provider and not the `distance` above, which belongs to the
    // render before the look-up and still holds the old value.
    if (found) openDialog(<DeliveryFeeDialog amount={amount} distance={order.distance} />, true);
    else showCustomSnackBar(t('failed_to_fetch_distance'), context);
  };

  // Left out entirely when there are no branches. The map and its spinner both depend on
  // `startCamera`: when no branch has a place there is no map to wait for, and a spinner tied to
  // `isMapLoading` alone would turn forever, as `onMapCreated` would never be called. The chip
  // keys add the index to the id so that missing or repeated ids still give distinct keys.
  const branchSection =
    branches.length === 0 ? null : (
      <Box component="section" aria-labelledby="checkout-branch-heading" data-testid="branch-section">
        <Heading id="checkout-branch-heading">{t('select_branch')}</Heading>
        <Box role="group" aria-labelledby="checkout-branch-heading" sx={{ height: 50, display: 'flex', gap: '10px', overflowX: 'auto', alignItems: 'center' }}>
          {branches.map((branch, i) => (
            <ChoiceChip
              key={`${branch.id ?? 'b'}-${i}`}
              testId="branch-chip"
              chosen={i === order.branchIndex}
              onTap={() => chooseBranch(i)}
              idle={{ bgcolor: colors.getBackgroundColor, color: 'text.primary' }}
              maxWidth={220}
            >
              {branch.name}
            </ChoiceChip>
          ))}
        </Box>
        <Box data-testid="branch-map-box" sx={{ mt: '10px', height: 200, bgcolor: 'background.paper', borderRadius: '10px', overflow: 'hidden', position: 'relative' }}>
          {startCamera && (
            <MapView
              data-testid="checkout-map"
              initialCameraPosition={startCamera}
              minZoom={0}
              maxZoom={16}
              zoomControl
              markers={markers}
              onMapCreated={onMapCreated}
            />
          )}
          {isMapLoading && startCamera && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}>
              <CircularProgress sx={{ color: primaryText }} aria-label="Загрузка" />
            </Box>
          )}
        </Box>
      </Box>
    );

  // Opens the address form marked as coming from the checkout, with an empty model in the route
  // and no address to edit.
  const addAddress = () => {
    unawaited(
      navigatorKey.current?.pushNamed(
        RouteHelper.getAddAddressRoute('checkout', new AddressModel()),
        pageOf('AddNewAddressScreen', { isEnableUpdate: false, fromCheckout: true, address: null }),
      ),
      'add address',
    );
  };

  // Null and empty mean different things: null is a list not loaded yet and shows a spinner, empty
  // is a loaded list with nothing in it and shows a message. Coverage is worked out per card
  // against the currently chosen branch, so choosing another branch can dim or free cards without
  // reloading the list.
  let addressBody: ReactNode;
  if (addressList === null) addressBody = <Spinner testId="address-loading" />;
  else if (addressList.length === 0)
    addressBody = (
      <Typography sx={{ textAlign: 'center', py: '10px', color: 'text.primary' }} data-testid="no-address">
        {t('no_address_found')}
      </Typography>
    );
  else
    addressBody = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {addressList.map((address, i) => (
          <AddressCard
            key={address.id ?? `a${i}`}
            address={address}
            chosen={i === order.addressIndex}
            covered={isCovered(branches, order.branchIndex, address)}
            onTap={() => unawaited(chooseAddress(i, address), 'choose address')}
            theme={theme}
            outOfCoverage={t('out_of_coverage_for_this_branch')}
          />
        ))}
      </Box>
    );

  // Self pickup needs no address, so the whole section goes, matching the null address the
  // placement then sends.
  const addressSection = selfPickup ? null : (
    <Box component="section" aria-labelledby="checkout-address-heading" data-testid="address-section" sx={{ mb: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Heading id="checkout-address-heading">{t('delivery_address')}</Heading>
        <ButtonBase onClick={addAddress} sx={{ gap: '5px', px: '5px', py: '5px', borderRadius: '5px', color: 'text.primary' }}>
          <Add fontSize="small" />
          <Typography component="span" sx={{ fontSize: 14 }}>
            {t('add')}
          </Typography>
        </ButtonBase>
      </Box>
      {addressBody}
    </Box>
  );

  // Follows the same rule as the addresses: null is still loading, empty means no slot can be
  // offered. The provider stores the chip's position in this list, not the slot's id, so the chips
  // must keep the list's order and must not be filtered here.
  let slotChips: ReactNode;
  const slots = order.timeSlots;
  if (slots === null) slotChips = <Spinner testId="slot-loading" />;
  else if (slots.length === 0)
    slotChips = (
      <Typography sx={{ width: '100%', textAlign: 'center', color: 'text.primary' }} data-testid="no-slot">
        {t('no_slot_available')}
      </Typography>
    );
  else
    slotChips = slots.map((slot, i) => (
      <ChoiceChip
        key={`${slot.id ?? 's'}-${i}`}
        testId="time-slot-chip"
        chosen={i === order.selectTimeSlot}
        onTap={() => order.updateTimeSlot(i)}
        idle={{ bgcolor: colors.getTimeColor, color: '#52575c' }}
      >
        {`${DateConverter.stringToStringTime(slot.startTime ?? '', context)} - ${DateConverter.stringToStringTime(slot.endTime ?? '', context)}`}
      </ChoiceChip>
    ));

  // Shown for self pickup as well as delivery. The chips sit in one row of fixed height that
  // scrolls sideways, so many slots do not push the sections below down.
  const timeSection = (
    <Box component="section" aria-label={DELIVERY_TIME_NOTICE} data-testid="time-section">
      <Box sx={{ height: 52, display: 'flex', alignItems: 'center' }}>
        <Box data-testid="delivery-time-notice" sx={{ width: '100%', height: 42, bgcolor: 'primary.main', borderRadius: '7px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: '#ffffff', fontSize: 14, textAlign: 'center' }}>{DELIVERY_TIME_NOTICE}</Typography>
        </Box>
      </Box>
      <Box role="group" aria-label={t('select_a_time')} data-testid="time-slots" sx={{ height: 52, display: 'flex', alignItems: 'center', gap: '10px', overflowX: 'auto' }}>
        {slotChips}
      </Box>
    </Box>
  );

  const notice = (text: string, testId: string) => (
    <Typography data-testid={testId} sx={{ fontSize: 12, fontWeight: 500, color: 'text.primary' }}>
      {text}
    </Typography>
  );
  // The weight and restricted flags that bring up these notices are also the ones `rows` was built
  // from at the opening, so the notices and the offered rows cannot disagree while the screen is
  // open.
  const paymentSection = (
    <Box component="section" aria-labelledby="checkout-payment-heading" data-testid="payment-section">
      <Heading id="checkout-payment-heading">{t('payment_method')}</Heading>
      {opening.hasWeightItem && notice(WEIGHT_NOTICE, 'weight-notice')}
      {opening.hasWeightItem && <Box sx={{ height: 10 }} />}
      {opening.hasRestrictedItem && notice(RESTRICTED_NOTICE, 'restricted-notice')}
      {rows.map((row: PaymentRow) => (
        <CustomCheckBox key={row.title} title={t(row.title)} index={row.index} />
      ))}
    </Box>
  );

  const site = BuildSettings.shopSiteUrl;
  // The address goes into raw HTML, so it is escaped first; a quote in the configured site would
  // otherwise end the `href` early and spill the rest into the tag.
  const consentHtml = `Ознакомлен и согласен с условиями <a href="${escapeAttribute(`${site}/offerta/`)}">оферты</a> и <a href="${escapeAttribute(`${site}/privacypolicy/`)}">политикой конфедециальности</a>`;
  // The tick is local state and starts off on each visit; the placement passes it to the checks on
  // a press. The checkbox carries its own label because the visible text is separate HTML, not
  // tied to the input.
  const consentRow = (
    <Box data-testid="consent-row" sx={{ display: 'flex', alignItems: 'center', mt: '10px' }}>
      <Checkbox
        checked={isAgreed}
        onChange={(e) => setAgreed(e.target.checked)}
        slotProps={{ input: { 'aria-label': 'Ознакомлен и согласен с условиями оферты и политикой конфедециальности' } }}
        sx={{ color: theme.palette.hint, '&.Mui-checked': { color: primaryText } }}
      />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, color: colors.getTextColor, '& a': { color: 'inherit', textDecoration: 'underline' } }}>
        <HtmlView html={consentHtml} />
      </Box>
    </Box>
  );

  // the shop refuses a longer note
  const noteField = (
    <Box sx={{ mt: '10px' }}>
      <CustomTextField hintText={t('additional_note')} controller={noteController} maxLines={5} inputType="multiline" inputAction="newline" capitalization="sentences" maxLength={NOTE_MAX_LENGTH} />
    </Box>
  );

  // The colour is set after the spread, so a style without one falls back to the primary text
  // colour.
  const summaryRow = (label: string, value: string, testId: string, style: { fontSize: number; fontWeight?: number; color?: string }) => (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
      <Typography sx={{ ...style, color: style.color ?? 'text.primary' }}>{label}</Typography>
      <Typography sx={{ ...style, color: style.color ?? 'text.primary' }}>{value}</Typography>
    </Box>
  );
  // Null means no write-off at all; the sums below need a number.
  const writeOffAmount = writeOff ?? 0;
  // Shown only with distance charging. With an amount of 1000, a fee of 150 and a write-off of
  // 200, the subtotal reads 800 and the total 950. The fee line has three cases: zero for pickup,
  // the fee once a distance is known, and "not found" while the distance is -1, so an unmeasured
  // address is not presented as free delivery.
  const summary = !distanceCharging ? null : (
    <Box data-testid="checkout-summary" sx={{ pt: '20px' }}>
      {summaryRow(t('subtotal'), price(amount - writeOffAmount), 'summary-subtotal', { fontSize: 16, fontWeight: 500 })}
      <Box sx={{ height: 10 }} />
      {summaryRow(
        t('delivery_fee'),
        selfPickup ? `(+) ${price(0)}` : distance !== -1 ? `(+) ${price(fee)}` : t('not_found'),
        'summary-delivery-fee',
        { fontSize: 16 },
      )}
      <Box sx={{ py: '10px' }}>
        <CustomDivider color={theme.palette.mode === 'dark' ? '#ffffff' : '#000000'} />
      </Box>
      {summaryRow(t('total_amount'), price(amount + fee - writeOffAmount), 'summary-total', { fontSize: 18, fontWeight: 600, color: primaryText })}
    </Box>
  );

  // Hands over the profile as this render sees it. While it is still null the order can be placed,
  // but no balance is deducted.
  const _placeOrderButton = (userInfo: UserInfoModel | null) => (
    <Box sx={{ maxWidth: MAX_WIDTH, width: '100%', mx: 'auto' }}>
      <CustomButton label={t('place_order')} margin={10} onPressed={() => placeOrder(userInfo)} />
    </Box>
  );
  // While an order is loading the spinner takes the button's place, so a second press cannot send
  // the order again or deduct the balance twice.
  const buttonArea = (
    <Box data-testid="checkout-button-area" sx={{ flexShrink: 0, bgcolor: isDesktop ? 'transparent' : 'background.paper' }}>
      {order.isLoading ? <Spinner testId="placing-order" /> : _placeOrderButton(profile.userInfoModel)}
    </Box>
  );


  return { t, branchSection, addressSection, timeSection, paymentSection, consentRow, noteField, summary, buttonArea };
}
