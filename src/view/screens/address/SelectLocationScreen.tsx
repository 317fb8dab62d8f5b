/*
 * Shows a map under a fixed pin and lets the customer choose a delivery point by dragging, by
 * searching for a place or by jumping to the device's position. LocationProvider holds the shared
 * state: when the camera comes to rest its last position goes to the provider, and the picked
 * address read back from it fills the card and the form's address line. The map's controller is
 * taken over after a delay, and until then the search and location buttons work with null.
 * Confirming moves the calling form's map, if one was given, and then closes the page.
 */
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Placemark } from '../../../platform/geocoder/Placemark';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import MyLocation from '@mui/icons-material/MyLocation';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { LocationProvider } from '../../../provider/LocationProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { unawaited } from '../../../helper/logger';
import { navigatorKey } from '../../../navigation/navigatorKey';
import { MapView } from '../../../platform/map/MapView';
import { latLng, type CameraPosition, type MapController } from '../../../platform/map/MapController';
import { useColorResources } from '../../../utill/ColorResources';
import { CustomButton } from '../../base/CustomButton';
import { ResponsivePage } from '../../base/ResponsivePage';
import { checkPermission } from './widget/checkPermission';
import { firstBranchPoint, hasWholePart } from './widget/coordinates';
import { LocationSearchDialog } from './widget/LocationSearchDialog';
import { CentrePin, MapButton, MapSpinner } from './widget/MapOverlays';

interface SelectLocationScreenProps {
  /** The calling form's map, moved to the picked point on confirmation. */
  callerMapController?: MapController | null;
}

/** Delay before the picker takes its map over and jumps to the picked point. */
export const MAP_TAKEOVER_MS = 600;

/** The search dialog places itself at the top; a tap outside it closes it. */
function openSearchDialog(_context: BuildContext, mapController: MapController | null): void {
  // The dialog keeps the controller it is given here, because the element is created once with
  // that prop. A tap on the card before the takeover therefore opens a dialog whose map controller
  // stays null, even if the map is taken over while it is open.
  unawaited(
    navigatorKey.current?.push({ modal: true, layout: 'free', barrierDismissible: true, element: createElement(LocationSearchDialog, { mapController }) }),
    'search dialog',
  );
}

/**
 * A missing street or district becomes an empty string, but the separating spaces stay: street
 * "Lenina", name "5" and no district give "Lenina 5 " with a trailing space. The name has no
 * fallback, so callers check it first.
 */
const cardLine = (p: Placemark) => `${p.street ?? ''} ${p.name} ${p.subAdministrativeArea ?? ''}`;

/** The full-screen map picker: the point under the fixed pin is the picked point. */
export function SelectLocationScreen({ callerMapController }: SelectLocationScreenProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const colors = useColorResources();
  const provider = useWatch(LocationProvider);
  const splash = useRead(SplashProvider);
  // The lazy initialiser runs for the first render only, so a later change of the configuration
  // does not shift the starting point. The same value also serves as the fallback target in
  // onMapCreated.
  const [initialPosition] = useState(() => firstBranchPoint(splash.configModel));
  const mapController = useRef<MapController | null>(null);
  // Kept in a ref rather than in state, so that the stream of camera moves during a drag does not
  // re-render the page; the idle handler reads the last value.
  const cameraPosition = useRef<CameraPosition | null>(null);
  const takeover = useRef<ReturnType<typeof setTimeout> | null>(null);

  // the form's point and description become the picked ones, before the first paint
  useLayoutEffect(() => {
    provider.setPickData();
  }, [provider]);

  useEffect(
    () => () => {
      // a delayed first move that falls after the closing is not made
      if (takeover.current) clearTimeout(takeover.current);
      // Drops the controller together with the page, so nothing here keeps a reference to a map
      // that is being removed.
      mapController.current = null;
    },
    [],
  );

  const pick = provider.pickAddress;
  // Just null and undefined count as no name; an empty name still produces a card line. Without a
  // name the card is blank and the form's address line keeps the text it had.
  const hasName = pick.name !== null && pick.name !== undefined;
  const cardText = hasName ? cardLine(pick) : '';
  // the card writes what it shows into the form's address line; read from the holder, as the
  // first render's card predates the picked point taken above
  useEffect(() => {
    const picked = provider.pickAddress;
    if (picked.name !== null && picked.name !== undefined) provider.locationController.setText(cardLine(picked));
  }, [cardText, provider]);

  const onMapCreated = (controller: MapController) => {
    // The controller is published inside the timer, not when the map reports it, so the buttons
    // and the first camera jump start working at the same moment. The handle is cleared first,
    // which tells the unmount cleanup that there is nothing left to cancel.
    takeover.current = setTimeout(() => {
      takeover.current = null;
      mapController.current = controller;
      const p = provider.pickPosition;
      // One coordinate that passes hasWholePart is enough to use the picked point; if both fail,
      // the map goes to the first branch point instead. The position is read when the timer fires,
      // so a point picked during the 600 ms is respected.
      const target = hasWholePart(p.latitude) || hasWholePart(p.longitude) ? latLng(p.latitude, p.longitude) : initialPosition;
      unawaited(controller.moveCamera({ target, zoom: 17 }), 'camera move');
    }, MAP_TAKEOVER_MS);
  };

  const confirm = async () => {
    // Both calls on the form's map are awaited before the page closes, so a rejection in either
    // one leaves the picker open. Without a calling map the page simply closes, and the picked
    // point stays in the provider.
    if (callerMapController) {
      await callerMapController.setMapStyle('[]');
      await callerMapController.moveCamera({ target: latLng(provider.pickPosition.latitude, provider.pickPosition.longitude), zoom: 16 });
    }
    navigatorKey.current?.pop();
  };

  return (
    <ResponsivePage fullHeight footer={false} title={t('select_delivery_address')}>
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 1170, mx: 'auto', position: 'relative' }}>
        <MapView
          data-testid="select-location-map"
          initialCameraPosition={{ target: initialPosition, zoom: 15 }}
          minZoom={0}
          maxZoom={16}
          zoomControl={false}
          onMapCreated={onMapCreated}
          onCameraMove={(position) => {
            cameraPosition.current = position;
          }}
          onCameraIdle={() => unawaited(provider.updatePosition(cameraPosition.current, false, null, context, false), 'camera idle')}
        />
        <Box
          component="button"
          type="button"
          data-testid="pick-address-card"
          onClick={() => openSearchDialog(context, mapController.current)}
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            right: 10,
            zIndex: 1000,
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            p: '10px 15px',
            border: 0,
            borderRadius: '10px',
            bgcolor: colors.getCardBgColor,
            color: 'text.primary',
            cursor: 'pointer',
            textAlign: 'left',
            boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
          }}
        >
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14 }}>
            {cardText}
          </Typography>
          <SearchIcon />
        </Box>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000, p: '10px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: '10px' }}>
            <MapButton
              size={50}
              label="Моё местоположение"
              background={colors.getCardBgColor}
              onClick={() => unawaited(checkPermission(context, () => provider.getCurrentLocation(context, false, mapController.current)), 'current location')}
            >
              <MyLocation sx={{ fontSize: 35 }} />
            </MapButton>
          </Box>
          <CustomButton label={t('select_location')} onPressed={() => unawaited(confirm(), 'confirm location')} />
        </Box>
        <CentrePin size={50} />
        {provider.loading && <MapSpinner />}
      </Box>
    </ResponsivePage>
  );
}
