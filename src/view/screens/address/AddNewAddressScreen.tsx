/*
 * Draws the form for a new or saved delivery address: a map for picking the point, chips for the
 * address type, and the detail fields. LocationProvider holds the shared state (picked point,
 * address line, type index, loading), while the contact name and number live in controllers the
 * screen keeps. On mount a layout effect runs initLoading once to fill all of this. After that,
 * camera movement is stored in a ref and handed to the provider when the camera comes to rest.
 * Whether an address was given, and whether the form came from checkout, decides what is prefilled
 * and which camera stops count.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import Fullscreen from '@mui/icons-material/Fullscreen';
import MyLocation from '@mui/icons-material/MyLocation';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { LocationProvider } from '../../../provider/LocationProvider';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { parseCoordinate, type AddressModel } from '../../../data/model/response/AddressModel';
import { useTranslate } from '../../../localization/getTranslated';
import { ResponsiveHelper, useResponsive } from '../../../helper/ResponsiveHelper';
import { unawaited } from '../../../helper/logger';
import { RouteHelper } from '../../../helper/RouteHelper';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { MapView } from '../../../platform/map/MapView';
import { latLng, type CameraPosition, type LatLng, type MapController } from '../../../platform/map/MapController';
import { useColorResources } from '../../../utill/ColorResources';
import type { FocusNode } from '../../base/CustomTextField';
import { FooterView } from '../../base/FooterView';
import { ResponsivePage } from '../../base/ResponsivePage';
import { ButtonsView } from './widget/ButtonsView';
import { DetailsView } from './widget/DetailsView';
import { checkPermission } from './widget/checkPermission';
import { firstBranchPoint, hasWholePart } from './widget/coordinates';
import { CentrePin, MapButton, MapSpinner } from './widget/MapOverlays';
import { pageOf } from '../../../navigation/pageRef';

interface AddNewAddressScreenProps {
  isEnableUpdate?: boolean;
  fromCheckout?: boolean;
  /** The saved address being changed; given only in update mode. */
  address?: AddressModel | null;
}

/**
 * Chip position for a stored type: 'Home' is 0, 'Workplace' is 1, and anything else, null
 * included, is 2. The result is used as an index into the provider's type list, so it must keep in
 * step with that list's order.
 */
const typeIndex = (type: string | null) => (type === 'Home' ? 0 : type === 'Workplace' ? 1 : 2);

/** The saved address's point; a coordinate that is absent or no number is the first branch's. */
function savedPoint(address: AddressModel, branch: LatLng): LatLng {
  // Each axis falls back by itself: latitude '55.75' with an unreadable longitude gives 55.75 and
  // the branch's longitude. The ?? operator replaces only null or undefined, so a coordinate
  // parsed as 0 is kept.
  return latLng(parseCoordinate(address.latitude) ?? branch.latitude, parseCoordinate(address.longitude) ?? branch.longitude);
}

/**
 * Objects that must stay the same across redraws: initLoading writes into these controllers, and
 * DetailsView and ButtonsView receive the very same ones.
 */
interface FormState {
  nameController: TextEditingController;
  numberController: TextEditingController;
  addressFocus: FocusNode;
  nameFocus: FocusNode;
  numberFocus: FocusNode;
}

/** The screen's start: the edited point, the address line, the contact fields and the type chip. */
function initLoading(context: BuildContext, props: Required<Pick<AddNewAddressScreenProps, 'isEnableUpdate' | 'fromCheckout'>> & { address: AddressModel | null }, form: FormState): void {
  const provider = context.read(LocationProvider);
  const userInfo = context.read(ProfileProvider).userInfoModel;
  const { address, isEnableUpdate, fromCheckout } = props;
  if (!address) provider.setAddAddressData();
  provider.initializeAllAddressType();
  // Emptied first because this controller belongs to the provider and outlives the screen, so text
  // from an earlier form would otherwise show. A saved address then puts its own line back, except
  // from checkout, where the line is left empty at this step.
  provider.locationController.text = '';
  if (address && !fromCheckout) provider.locationController.text = address.address ?? '';
  provider.updateAddressStatusMessage();
  provider.updateErrorMessage();
  // Both conditions are needed: an address passed without update mode takes the else branch and
  // gets the profile's contact and the first type, not its own.
  if (isEnableUpdate && address) {
    const branch = firstBranchPoint(context.read(SplashProvider).configModel);
    // forced: a skip left armed by an earlier add form must not keep that form's point as this address's
    unawaited(provider.updatePosition({ target: savedPoint(address, branch), zoom: 0 }, true, address.address, context, true), 'saved point');
    form.nameController.text = address.contactPersonName ?? '';
    form.numberController.text = address.contactPersonNumber ?? '';
    provider.updateAddressIndex(typeIndex(address.addressType), false);
  } else {
    // The contact defaults come from the customer's profile. With no profile loaded both fields
    // start empty, and one that arrives later does not fill them, because this function runs once
    // per screen.
    form.nameController.text = userInfo ? `${userInfo.fName ?? ''} ${userInfo.lName ?? ''}` : '';
    form.numberController.text = userInfo?.phone ?? '';
    // a new address starts at the first type, not at the one chosen for the last address
    provider.updateAddressIndex(0, false);
  }
}

/** The form that adds a delivery address or changes a saved one. */
export function AddNewAddressScreen({ isEnableUpdate = false, fromCheckout = false, address = null }: AddNewAddressScreenProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  // Watched, so that changes to loading, the type list or the chosen index redraw the form; the
  // configuration below is only read.
  const provider = useWatch(LocationProvider);
  const splash = useRead(SplashProvider);
  // The initializer runs once for a mounted screen, so a redraw cannot replace the controllers and
  // lose typed text.
  const [form] = useState<FormState>(() => ({
    nameController: new TextEditingController(),
    numberController: new TextEditingController(),
    addressFocus: { current: null },
    nameFocus: { current: null },
    numberFocus: { current: null },
  }));
  // Null until the map reports its controller. This and the camera position are refs because
  // neither should cause a redraw, and the camera position changes many times during a single
  // drag.
  const mapController = useRef<MapController | null>(null);
  const cameraPosition = useRef<CameraPosition | null>(null);
  const acceptCameraIdle = useRef(true);
  const started = useRef(false);

  useLayoutEffect(() => {
    // The effect fires again when a dependency changes, for example when the parent passes a new
    // address object. Without this guard the form would be refilled over what the user has typed.
    if (started.current) return;
    started.current = true;
    // Holds back the first camera stop of an update, which need not be a choice of the user. It
    // takes effect when the form was opened from checkout; see the cases in onCameraIdle.
    if (isEnableUpdate && address) acceptCameraIdle.current = false;
    initLoading(context, { isEnableUpdate, fromCheckout, address }, form);
  }, [context, isEnableUpdate, fromCheckout, address, form]);

  // the map's first target, worked out once
  const [initialTarget] = useState<LatLng>(() => {
    // State initializers run during render, before the layout effect, so the pickPosition read
    // below is what the provider held before initLoading touched it.
    const branch = firstBranchPoint(splash.configModel);
    if (isEnableUpdate && address) return savedPoint(address, branch);
    const p = context.read(LocationProvider).pickPosition;
    // The two axes are judged separately: one that hasWholePart turns down is taken from the
    // branch while the other is kept.
    return latLng(hasWholePart(p.latitude) ? p.latitude : branch.latitude, hasWholePart(p.longitude) ? p.longitude : branch.longitude);
  });

  // Runs from the location button and, for a new address, as soon as the map exists. The lookup is
  // handed over as a callback, so it starts only if checkPermission calls it, and the controller
  // ref is read at that moment.
  const currentLocation = () =>
    unawaited(
      checkPermission(context, () => provider.getCurrentLocation(context, true, mapController.current), provider.locationController),
      'current location',
    );

  // There are three cases. For a saved address outside checkout each stop is sent to the provider
  // with the forcing argument true. Otherwise a stop is sent only while the flag is on, and
  // unforced, so a skip armed in the provider can still apply. With the flag off the stop is
  // dropped and just turns the flag on: in an update from checkout, stop 1 is ignored and stop 2
  // is sent.
  const onCameraIdle = () => {
    if (address && !fromCheckout) {
      unawaited(provider.updatePosition(cameraPosition.current, true, null, context, true), 'camera idle');
      acceptCameraIdle.current = true;
    } else if (acceptCameraIdle.current) {
      unawaited(provider.updatePosition(cameraPosition.current, true, null, context, false), 'camera idle');
    } else {
      acceptCameraIdle.current = true;
    }
  };

  const mapView = (
    <MapBlock
      initialTarget={initialTarget}
      isDesktop={isDesktop}
      loading={provider.loading}
      onMapCreated={(controller) => {
        // Stored before currentLocation is called, since the lookup passes this controller on.
        // When an address was given, no device lookup starts by itself.
        mapController.current = controller;
        if (!address) currentLocation();
      }}
      onCameraMove={(position) => {
        cameraPosition.current = position;
      }}
      onCameraIdle={onCameraIdle}
      onCurrentLocation={currentLocation}
      onFullScreen={() =>
        unawaited(
          navigatorKey.current?.pushNamed(RouteHelper.selectLocation, pageOf('SelectLocationScreen', { callerMapController: mapController.current })),
          'select location',
        )
      }
      types={provider.getAllAddressType}
      selected={provider.selectAddressIndex}
      onSelect={(index) => provider.updateAddressIndex(index, true)}
    />
  );

  // Placed beside the map at 6 to 4 on desktop and under it otherwise. Crossing that width changes
  // its place in the tree, so React mounts it anew; typed contact text survives because the
  // controllers live in form.
  const details = (
    <DetailsView
      locationProvider={provider}
      contactPersonNameController={form.nameController}
      contactPersonNumberController={form.numberController}
      addressNode={form.addressFocus}
      nameNode={form.nameFocus}
      numberNode={form.numberFocus}
      isEnableUpdate={isEnableUpdate}
      fromCheckout={fromCheckout}
      address={address}
    />
  );

  // Used here only below the desktop width, outside the scrolling box, so the buttons stay in view
  // while the form scrolls.
  const buttons = (
    <ButtonsView
      locationProvider={provider}
      isEnableUpdate={isEnableUpdate}
      fromCheckout={fromCheckout}
      contactPersonNameController={form.nameController}
      contactPersonNumberController={form.numberController}
      address={address}
    />
  );

  return (
    // the footer scrolls with the form, so the frame leaves it out
    <ResponsivePage fullHeight footer={false} title={t(isEnableUpdate ? 'update_address' : 'add_new_address')}>
      <Box data-testid="add-address-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '20px' }}>
          {isDesktop ? (
            <Box sx={{ display: 'flex', gap: '15px', alignItems: 'flex-start' }}>
              <Box sx={{ flex: 6, minWidth: 0 }}>{mapView}</Box>
              <Box sx={{ flex: 4, minWidth: 0 }}>{details}</Box>
            </Box>
          ) : (
            <>
              {mapView}
              {details}
            </>
          )}
        </Box>
        {isDesktop && <FooterView />}
      </Box>
      {!isDesktop && <Box sx={{ flex: 'none', px: '20px', pb: '10px' }}>{buttons}</Box>}
    </ResponsivePage>
  );
}

/**
 * The selected value is an index into types, and onSelect reports the same kind of index.
 */
interface MapBlockProps {
  initialTarget: LatLng;
  isDesktop: boolean;
  loading: boolean;
  onMapCreated: (controller: MapController) => void;
  onCameraMove: (position: CameraPosition) => void;
  onCameraIdle: () => void;
  onCurrentLocation: () => void;
  onFullScreen: () => void;
  types: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * Holds no state of its own: it shows what the screen passes in and reports events back, which
 * leaves the camera rules in AddNewAddressScreen. The pin is laid over the map instead of being a
 * marker on it, so a drag moves the map beneath the pin, and the point is taken from the camera.
 */
function MapBlock(props: MapBlockProps) {
  const t = useTranslate();
  const colors = useColorResources();
  // Icons take 0.7 of the button: 28 pixels in 40 on desktop, 21 in 30 elsewhere.
  const buttonSize = props.isDesktop ? 40 : 30;
  return (
    <Box>
      <Box sx={{ position: 'relative', width: '100%', height: ResponsiveHelper.isMobile() ? 130 : 250, borderRadius: '10px', overflow: 'hidden' }}>
        <MapView
          data-testid="add-address-map"
          initialCameraPosition={{ target: props.initialTarget, zoom: 8 }}
          minZoom={0}
          maxZoom={16}
          zoomControl={false}
          onMapCreated={props.onMapCreated}
          onCameraMove={props.onCameraMove}
          onCameraIdle={props.onCameraIdle}
        />
        {props.loading && <MapSpinner />}
        <CentrePin size={35} />
        <Box sx={{ position: 'absolute', right: 8, bottom: 8, zIndex: 1000 }}>
          <MapButton size={buttonSize} label="Моё местоположение" onClick={props.onCurrentLocation}>
            <MyLocation sx={{ fontSize: buttonSize * 0.7 }} />
          </MapButton>
        </Box>
        <Box sx={{ position: 'absolute', right: 8, top: 8, zIndex: 1000 }}>
          <MapButton size={buttonSize} label={t('select_location')} onClick={props.onFullScreen}>
            <Fullscreen sx={{ fontSize: buttonSize * 0.7 }} />
          </MapButton>
        </Box>
      </Box>
      <Typography sx={{ textAlign: 'center', fontSize: 12, mt: '10px' }}>{t('add_the_location_correctly')}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 500, mt: '20px' }}>{t('label_us')}</Typography>
      <Box role="radiogroup" aria-label={t('label_us')} sx={{ height: 50, display: 'flex', alignItems: 'center', gap: '10px', overflowX: 'auto' }}>
        {props.types.map((type, index) => {
          // The type text is also the React key, so the list must hold no duplicates. The hover
          // rule repeats the resting colour, and its doubled selector outranks the Chip's own
          // hover style.
          const chosen = index === props.selected;
          return (
            <Chip
              key={type}
              role="radio"
              aria-checked={chosen}
              label={t(type.toLowerCase())}
              onClick={() => props.onSelect(index)}
              variant="outlined"
              sx={{
                bgcolor: chosen ? 'primary.main' : colors.getGreyColor,
                borderColor: chosen ? 'primary.main' : colors.getGreyLightColor,
                color: chosen ? 'primary.contrastText' : colors.getHintColor,
                '&&:hover': { bgcolor: chosen ? 'primary.main' : colors.getGreyColor },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
