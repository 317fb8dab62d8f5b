import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { CouponProvider } from '../../../provider/CouponProvider';
import { LocationProvider } from '../../../provider/LocationProvider';
import { OrderProvider } from '../../../provider/OrderProvider';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { AddressModel } from '../../../data/model/response/AddressModel';
import type { Branches } from '../../../data/model/response/ConfigModel';
import type { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { PlaceOrderBody } from '../../../data/model/body/PlaceOrderBody';
import { useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { PriceConverter } from '../../../helper/PriceConverter';
import { DateConverter } from '../../../helper/DateConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { showCustomSnackBar } from '../../../helper/showCustomSnackBar';
import { errorText, log, unawaited } from '../../../helper/logger';
import { RESTRICTED_NOTICE, hasRestrictedItem } from '../../../helper/restrictedItems';
import { pageOf } from '../../../navigation/pageRef';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { deviceLocation } from '../../../platform/platform';
import { MapView, type MapMarker } from '../../../platform/map/MapView';
import type { MapController } from '../../../platform/map/MapController';
import { BuildSettings } from '../../../utill/buildSettings';
import { Images } from '../../../utill/Images';
import { useColorResources } from '../../../utill/ColorResources';
import { CustomButton } from '../../base/CustomButton';
import { CustomDivider } from '../../base/CustomDivider';
import { CustomTextField } from '../../base/CustomTextField';
import { HtmlView } from '../../base/HtmlView';
import { NotLoggedInScreen } from '../../base/NotLoggedInScreen';
import { ResponsivePage } from '../../base/ResponsivePage';
import { useScreenHeight } from '../../base/useScreenHeight';
import {
  DELIVERY_TIME_NOTICE,
  WEIGHT_NOTICE,
  addressPosition,
  branchPosition,
  cappedWriteOff,
  chosenSlot,
  deliveryFee,
  failedCheck,
  hasWeightItem,
  isCashOnDelivery,
  isCovered,
  isDistanceCharging,
  offeredPaymentIndex,
  orderBody,
  paymentRows,
  translateAdress,
  type PaymentRow,
} from './checkoutRules';
import { CustomCheckBox } from './widget/CustomCheckBox';
import { DeliveryFeeDialog } from './widget/DeliveryFeeDialog';
import { checkoutPaymentUrl, startDigitalPayment } from './widget/digitalPayment';
import { accent } from '../../../theme/accent';
import { DialogFrame } from '../../base/DialogFrame';

export interface CheckoutScreenProps {
  /** Goods with tax less discounts (and the flat delivery charge when fees are not by distance). */
  amount: number;
  /** The wallet write-off typed on the phone cart; absent from the wide cart and the route. */
  walletAmount?: number | null;
  /** "delivery" or "self_pickup". */
  orderType: string;
  couponCode: string;
}

const MAX_WIDTH = 1170;
const MARKER_ZOOM = 12;
const START_ZOOM = 8;

/** What the screen works out once, when it opens (the opening steps that read, not load). */
interface Opening {
  isLoggedIn: boolean;
  isCashOnDeliveryActive: boolean;
  isDigitalPaymentActive: boolean;
  hasWeightItem: boolean;
  hasRestrictedItem: boolean;
  branches: readonly Branches[];
}

/** The waiting box of the distance look-up; it cannot be closed by a tap outside. */
function WaitingDialog() {
  const theme = useTheme();
  return (
    <DialogFrame alert aria-busy="true" label="Загрузка" testId="distance-waiting-dialog" sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: accent(theme) }} aria-label="Загрузка" />
    </DialogFrame>
  );
}

/** Pushes a dialog and gives back a closer that closes it only while it is still on top. */
function openDialog(element: ReactNode, dismissible: boolean): () => void {
  const nav = navigatorKey.current;
  if (!nav) return () => undefined;
  unawaited(nav.push({ modal: true, element, barrierDismissible: dismissible, barrierColor: 'rgba(0, 0, 0, 0.5)', barrierLabel: 'Закрыть' }), 'dialog');
  const key = nav.routes().at(-1)?.key;
  return () => {
    if (key !== undefined && nav.routes().at(-1)?.key === key) nav.pop();
  };
}

function Spinner({ testId }: { testId?: string }) {
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: '10px', width: '100%' }}>
      <CircularProgress sx={{ color: accent(theme) }} aria-label="Загрузка" />
    </Box>
  );
}

interface ChoiceChipProps {
  testId: string;
  chosen: boolean;
  onTap: () => void;
  /** Colours of a chip not chosen; a chosen one is in the primary colour with white text. */
  idle: { bgcolor: string; color: string };
  maxWidth?: number;
  children: ReactNode;
}

/** A branch or a time slot to choose: one line of text, cut with an ellipsis. */
function ChoiceChip({ testId, chosen, onTap, idle, maxWidth, children }: ChoiceChipProps) {
  const colors = useColorResources();
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        maxWidth,
        height: 40,
        px: '15px',
        borderRadius: '7px',
        bgcolor: chosen ? 'primary.main' : idle.bgcolor,
        color: chosen ? '#ffffff' : idle.color,
        border: chosen ? 'none' : `1px solid ${colors.getGreyColor}`,
      }}
    >
      <Typography noWrap sx={{ fontSize: 14, color: 'inherit' }}>
        {children}
      </Typography>
    </ButtonBase>
  );
}

function Heading({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} component="h2" sx={{ fontSize: 16, fontWeight: 500, color: 'text.primary', py: '10px' }}>
      {children}
    </Typography>
  );
}

/**
 * The checkout: branch, address inside its coverage, time slot, payment row, consent and note,
 * then the order. The fields and operations of its state live in `useCheckoutScreenState`.
 */
export function CheckoutScreen(props: CheckoutScreenProps) {
  const { isDesktop } = useResponsive();
  const t = useTranslate();
  const auth = useRead(AuthProvider);
  // decided once, when the screen opens
  const [isLoggedIn] = useState(() => auth.isLoggedIn());
  return (
    // on phones the sections scroll above a fixed button area, so the page is as high as the screen
    <ResponsivePage testId="checkout-screen" title={t('checkout')} appBar={{ isCenter: true, isElevation: false }} fullHeight={isLoggedIn && !isDesktop}>
      {isLoggedIn ? <CheckoutBody {...props} /> : <NotLoggedInScreen />}
    </ResponsivePage>
  );
}

function CheckoutBody(props: CheckoutScreenProps) {
  const s = useCheckoutScreenState(props);
  const { isDesktop } = useResponsive();
  const height = useScreenHeight();
  const colors = useColorResources();
  const theme = useTheme();

  const card = { bgcolor: 'background.paper', borderRadius: '10px', boxShadow: `0 0 10px ${theme.palette.mode === 'dark' ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.08)'}`, p: '10px' };

  if (isDesktop) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px', px: '10px' }}>
        <Box sx={{ width: MAX_WIDTH, maxWidth: '100%', minHeight: Math.max(0, height - 560), display: 'flex', alignItems: 'flex-start', gap: '20px' }}>
          <Box data-testid="checkout-left-card" sx={{ ...card, flex: 6, minWidth: 0 }}>
            {s.branchSection}
            {s.addressSection}
            {s.timeSection}
          </Box>
          <Box sx={{ flex: 4, minWidth: 0 }}>
            <Box data-testid="checkout-payment-card" sx={card}>
              {s.paymentSection}
              {s.consentRow}
              {s.noteField}
              {s.summary}
            </Box>
            {s.buttonArea}
          </Box>
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.getBackgroundColor }}>
      <Box data-testid="checkout-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', p: '10px', boxSizing: 'border-box' }}>
          {s.branchSection}
          {s.addressSection}
          {s.timeSection}
          {s.paymentSection}
          {s.consentRow}
          {s.noteField}
          {s.summary}
        </Box>
      </Box>
      {s.buttonArea}
    </Box>
  );
}

/**
 * The checkout's state (`_CheckoutScreenState`): what it worked out on opening (`initState`), the
 * map and its markers (`_setMarkers`), the placement results (`_callback`, `_callback2`) and the
 * sections it builds.
 */
function useCheckoutScreenState({ amount, walletAmount = null, orderType, couponCode }: CheckoutScreenProps) {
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
  const coupon = useRead(CouponProvider);
  const auth = useRead(AuthProvider);

  // initState: read once; the address choice starts empty (no listener is told)
  const [opening] = useState<Opening>(() => {
    const isLoggedIn = auth.isLoggedIn();
    const config = splash.configModel;
    let branches: readonly Branches[] = [];
    if (isLoggedIn) {
      order.setAddressIndex(-1, { notify: false });
      branches = config?.branches ?? [];
      log(`branch langth : ${branches.length}`);
    }
    return {
      isLoggedIn,
      isCashOnDeliveryActive: config?.cashOnDelivery === 'true',
      isDigitalPaymentActive: config?.digitalPayment === 'true',
      hasWeightItem: hasWeightItem(cart.cartList),
      hasRestrictedItem: hasRestrictedItem(cart.cartList),
      branches,
    };
  });
  const { isCashOnDeliveryActive, isDigitalPaymentActive, branches } = opening;
  const rows = useMemo(
    () => paymentRows(isCashOnDeliveryActive, isDigitalPaymentActive, opening.hasWeightItem || opening.hasRestrictedItem),
    [isCashOnDeliveryActive, isDigitalPaymentActive, opening.hasWeightItem, opening.hasRestrictedItem],
  );

  useLayoutEffect(() => {
    if (!opening.isLoggedIn) return;
    unawaited(order.initializeTimeSlot(context), 'time slots');
    unawaited(location.initAddressList(context), 'address list');
    // a payment row left from an earlier checkout may not be offered now (a flagged line): the first one is
    const offered = offeredPaymentIndex(rows, order.paymentMethodIndex);
    if (offered !== order.paymentMethodIndex) order.setPaymentMethod(offered);
  }, [opening.isLoggedIn, order, location, context, rows]);

  const [isAgreed, setAgreed] = useState(false);
  const [noteController] = useState(() => new TextEditingController());

  // the branch map
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [isMapLoading, setMapLoading] = useState(true);
  const mapController = useRef<MapController | null>(null);
  // _setMarkers
  const drawMarkers = useCallback(
    (selectedIndex: number) => {
      const next: MapMarker[] = [];
      branches.forEach((branch, i) => {
        const position = branchPosition(branch);
        // a branch whose coordinates do not read as numbers cannot stand on the map
        if (!position) return;
        const selected = i === selectedIndex;
        const size: [number, number] = selected ? [30, 50] : [20, 20];
        next.push({
          id: `branch_${i}`,
          position,
          iconUrl: selected ? Images.restaurant_marker : Images.unselected_restaurant_marker,
          iconSize: size,
          iconAnchor: [size[0] / 2, size[1]],
          infoWindow: { title: branch.name ?? '', snippet: branch.address },
        });
      });
      setMarkers(next);
      const target = branchPosition(branches[selectedIndex]);
      if (target && mapController.current) {
        unawaited(mapController.current.animateCamera({ target, zoom: MARKER_ZOOM }), 'map camera');
      }
    },
    [branches],
  );
  const onMapCreated = useCallback(
    (controller: MapController) => {
      // asked as the map opens; the answer is not used, so the markers do not wait for it
      unawaited(deviceLocation().requestPermission(), 'location permission');
      mapController.current = controller;
      setMapLoading(false);
      drawMarkers(0);
    },
    [drawMarkers],
  );
  const startCamera = useMemo(() => {
    const first = branchPosition(branches[0]) ?? branches.map(branchPosition).find((p) => p !== null) ?? null;
    return first ? { target: first, zoom: START_ZOOM } : null;
  }, [branches]);

  const selfPickup = orderType === 'self_pickup';
  const management = splash.configModel?.deliveryManagement ?? null;
  const distanceCharging = isDistanceCharging(management);
  const addressList = location.addressList;
  const chosenAddress = order.addressIndex >= 0 ? (addressList?.[order.addressIndex] ?? null) : null;
  // a distance only stands for the address chosen with it
  const distance = chosenAddress === null ? -1 : order.distance;
  const fee = deliveryFee(distance, management, selfPickup);
  const writeOff = cappedWriteOff(walletAmount, amount);
  const price = (v: number) => PriceConverter.convertPrice(context, v);
  const paymentIndex = offeredPaymentIndex(rows, order.paymentMethodIndex);
  const primaryText = accent(theme);

  // the balance taken off for the order being placed, given back when it fails
  const deducted = useRef<{ user: UserInfoModel; amount: number } | null>(null);
  const giveBackWriteOff = () => {
    const taken = deducted.current;
    deducted.current = null;
    if (taken) taken.user.test(-Math.trunc(taken.amount));
  };

  const _callback = (isSuccess: boolean, message: string, orderID: string) => {
    log(`is success : ${isSuccess}`);
    if (isSuccess) {
      deducted.current = null;
      cart.clearCartList();
      order.stopLoader();
      unawaited(navigatorKey.current?.pushReplacementNamed(`${RouteHelper.orderSuccessful}/${orderID}/success`), 'order result');
    } else {
      giveBackWriteOff();
      showCustomSnackBar(message, context, { durationMs: 600 });
    }
  };

  // placed pending: the cart stays until the payment is confirmed (the return page empties it)
  const _callback2 = (isSuccess: boolean, message: string, orderID: string, placeOrder: string, provider: OrderProvider) => {
    log(`is success 2222 : ${isSuccess}`);
    if (isSuccess) {
      deducted.current = null;
      provider.stopLoader();
      const paymentUrl = checkoutPaymentUrl(profile.userInfoModel?.id ?? null, amount, orderID);
      unawaited(startDigitalPayment(provider, placeOrder, paymentUrl), 'open the payment page');
    } else {
      giveBackWriteOff();
      showCustomSnackBar(message, context, { durationMs: 600 });
    }
  };

  const placeOrder = (userInfo: UserInfoModel | null) => {
    const failed = failedCheck({
      selfPickup,
      address: chosenAddress,
      timeSlots: order.timeSlots,
      distanceCharging,
      distance,
      rows,
      isAgreed,
    });
    if (failed) {
      showCustomSnackBar('key' in failed ? t(failed.key) : failed.text, context);
      return;
    }
    const cashOnDelivery = isCashOnDelivery(isCashOnDeliveryActive, paymentIndex);
    if (userInfo && writeOff !== null) {
      userInfo.test(writeOff);
      deducted.current = { user: userInfo, amount: writeOff };
    }
    const body = orderBody({
      cart: cart.cartList,
      couponDiscount: coupon.discount,
      writeOff,
      amount,
      fee,
      orderType,
      branch: branches[order.branchIndex] ?? null,
      address: selfPickup ? null : chosenAddress,
      slot: chosenSlot(order.timeSlots, order.selectTimeSlot),
      deliveryDate: order.getDates()[0],
      cashOnDelivery,
      note: noteController.text,
      couponCode,
      distance,
    });
    log('place order: checks passed');
    if (cashOnDelivery) unawaited(order.placeOrder(body, _callback), 'place order');
    else unawaited(order.placeOrder2(body, _callback2, PlaceOrderBody.encode(body)), 'place order');
  };

  const chooseBranch = (index: number) => {
    try {
      order.setBranchIndex(index);
      if (branchPosition(branches[index]) !== null) drawMarkers(index);
    } catch (e) {
      // the branch stays chosen and the map as it was
      log(`branch choice: ${errorText(e)}`);
    }
  };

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
    const close = openDialog(<WaitingDialog />, false);
    let found: boolean;
    try {
      found = await order.getDistanceInMeter(from, to);
    } finally {
      close();
    }
    if (found) openDialog(<DeliveryFeeDialog amount={amount} distance={order.distance} />, true);
    else showCustomSnackBar(t('failed_to_fetch_distance'), context);
  };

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

  const addAddress = () => {
    unawaited(
      navigatorKey.current?.pushNamed(
        RouteHelper.getAddAddressRoute('checkout', new AddressModel()),
        pageOf('AddNewAddressScreen', { isEnableUpdate: false, fromCheckout: true, address: null }),
      ),
      'add address',
    );
  };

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
  const consentHtml = `Ознакомлен и согласен с условиями <a href="${escapeAttribute(`${site}/offerta/`)}">оферты</a> и <a href="${escapeAttribute(`${site}/privacypolicy/`)}">политикой конфедециальности</a>`;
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

  const noteField = (
    <Box sx={{ mt: '10px' }}>
      <CustomTextField hintText={t('additional_note')} controller={noteController} maxLines={5} inputType="multiline" inputAction="newline" capitalization="sentences" />
    </Box>
  );

  const summaryRow = (label: string, value: string, testId: string, style: { fontSize: number; fontWeight?: number; color?: string }) => (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px' }}>
      <Typography sx={{ ...style, color: style.color ?? 'text.primary' }}>{label}</Typography>
      <Typography sx={{ ...style, color: style.color ?? 'text.primary' }}>{value}</Typography>
    </Box>
  );
  const writeOffAmount = writeOff ?? 0;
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

  const _placeOrderButton = (userInfo: UserInfoModel | null) => (
    <Box sx={{ maxWidth: MAX_WIDTH, width: '100%', mx: 'auto' }}>
      <CustomButton label={t('place_order')} margin={10} onPressed={() => placeOrder(userInfo)} />
    </Box>
  );
  const buttonArea = (
    <Box data-testid="checkout-button-area" sx={{ flexShrink: 0, bgcolor: isDesktop ? 'transparent' : 'background.paper' }}>
      {order.isLoading ? <Spinner testId="placing-order" /> : _placeOrderButton(profile.userInfoModel)}
    </Box>
  );

  return { t, branchSection, addressSection, timeSection, paymentSection, consentRow, noteField, summary, buttonArea };
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface AddressCardProps {
  address: AddressModel;
  chosen: boolean;
  covered: boolean;
  onTap: () => void;
  theme: Theme;
  outOfCoverage: string;
}

/** A saved address: chosen, free to choose, or dimmed outside the branch's coverage. */
function AddressCard({ address, chosen, covered, onTap, theme, outOfCoverage }: AddressCardProps) {
  const colors = useColorResources();
  // the chosen card stands out; the others stay readable but quieter
  const textColor = chosen ? 'text.primary' : theme.palette.mode === 'dark' ? colors.getTextColor : theme.palette.hint;
  return (
    <Box sx={{ position: 'relative' }} data-testid="checkout-address-card" data-covered={covered} data-chosen={chosen}>
      <ButtonBase
        onClick={covered ? onTap : undefined}
        disabled={!covered}
        aria-pressed={chosen}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: '10px',
          p: '10px',
          borderRadius: '10px',
          bgcolor: colors.getCardBgColor,
          boxShadow: `0 0 5px ${theme.palette.mode === 'dark' ? 'rgba(0,0,0,0.5)' : 'rgba(128,128,128,0.2)'}`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 20,
            height: 20,
            flexShrink: 0,
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: chosen ? `7px solid ${accent(theme)}` : `5px solid ${colors.getHintColor}99`,
          }}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: textColor }}>{translateAdress(address.addressType)}</Typography>
          <Typography
            sx={{ fontSize: 14, color: textColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {address.address}
          </Typography>
        </Box>
      </ButtonBase>
      {!covered && (
        <Box
          data-testid="out-of-coverage"
          sx={{ position: 'absolute', inset: 0, borderRadius: '10px', bgcolor: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '10px', pointerEvents: 'none' }}
        >
          <Typography sx={{ color: '#ffffff', fontSize: 10, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {outOfCoverage}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

