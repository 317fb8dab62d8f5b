/*
 * Shows the way of an order on a map, or a short text when the courier or the destination has no
 * usable position. Creating the map starts the marker routine, which loads the pictures, frames
 * branch and destination, zooms out until both fit and then places the markers. A tap on the map
 * takes another path: it reloads the courier location and opens directions in an outside page.
 * Refs carry the newest courier and the mounted state into that asynchronous work, which would
 * otherwise see the values of the render it started in.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { DeliveryManModel } from '../../../../data/model/response/DeliveryManModel';
import type { DeliveryAddress } from '../../../../data/model/response/OrderModel';
import { useBuildContext, useRead } from '../../../../provider/ProviderScope';
import { OrderProvider } from '../../../../provider/OrderProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { log, unawaited } from '../../../../helper/logger';
import { MapView, type MapMarker } from '../../../../platform/map/MapView';
import type { LatLng, MapController } from '../../../../platform/map/MapController';
import { linkLauncher } from '../../../../platform/platform';
import { BuildSettings } from '../../../../utill/buildSettings';
import {
  MARKER_ASSETS,
  MAX_ZOOM,
  MIN_ZOOM,
  branchPosition,
  courierOf,
  directionsUrl,
  framing,
  hasCourierPosition,
  loadMarkerImage,
  positionOf,
  trackingMarkers,
  zoomToFit,
} from './trackingMap';
import { accent } from '../../../../theme/accent';

interface TrackingMapWidgetProps {
  /** The courier location the order state holder holds (maybe another order's). */
  deliveryManModel: DeliveryManModel | null;
  orderId: string;
  /**
   * Null or an id that no configured branch has leaves the restaurant position null; the map then
   * opens without markers.
   */
  branchId: number | null;
  deliveryAddress: DeliveryAddress;
}

/** The map of an order on its way: branch, destination and the courier's last reported point. */
export function TrackingMapWidget({ deliveryManModel, orderId, branchId, deliveryAddress }: TrackingMapWidgetProps) {
  const t = useTranslate();
  const context = useBuildContext();
  const order = useRead(OrderProvider);
  const splash = useRead(SplashProvider);
  // fixed when the box is made; later settings only decide what it shows and where a tap starts
  const [places] = useState(() => ({
    destination: positionOf(deliveryAddress.latitude, deliveryAddress.longitude),
    restaurant: branchPosition(splash.configModel?.branches, branchId),
  }));
  // Starts true and is cleared on both ways out of setMarker, with or without a known branch, so
  // the spinner over the map does not outlast the setup.
  const [isLoading, setLoading] = useState(true);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const mapController = useRef<MapController | null>(null);
  // Filtered by order id on every render: a record held for another order counts as no courier at
  // all, and the text is shown instead of the map.
  const courier = courierOf(deliveryManModel, orderId);
  // the markers take the courier's point when they are placed, not when the box was made
  const latestCourier = useRef(courier);
  // Without a dependency list this runs after every render, so the ref follows each new courier
  // location even while setMarker is still waiting for pictures.
  useEffect(() => {
    latestCourier.current = courier;
  });
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount and not just in useRef, since React's strict mode runs the cleanup and
    // the effect once more in development; the flag would otherwise stay false and setMarker would
    // stop early.
    live.current = true;
    return () => {
      live.current = false;
      mapController.current = null;
    };
  }, []);

  const setMarker = async (controller: MapController, destination: LatLng) => {
    // Loaded one after another. A picture that fails still resolves, with a square size, so it
    // cannot hold up the markers.
    const restaurantImage = await loadMarkerImage(MARKER_ASSETS.restaurant);
    const deliveryBoyImage = await loadMarkerImage(MARKER_ASSETS.deliveryBoy);
    const destinationImage = await loadMarkerImage(MARKER_ASSETS.destination);
    // The box may have been unmounted during the three waits; nothing may touch the controller or
    // the state after that.
    if (!live.current) return;
    const restaurant = places.restaurant;
    if (restaurant === null) {
      // an unknown branch: nothing to frame, the camera stays over the destination
      setLoading(false);
      return;
    }
    const { bounds, centre, rotation } = framing(restaurant, destination);
    void controller.moveCamera({ target: centre, zoom: 17 });
    // Starts from the camera move just requested and steps outwards around the same centre. It is
    // not awaited, so the markers appear while the zooming may still be going on.
    unawaited(zoomToFit(controller, bounds, centre), 'fit the way');
    setMarkers(trackingMarkers({ restaurant: restaurantImage, deliveryBoy: deliveryBoyImage, destination: destinationImage }, destination, restaurant, latestCourier.current, rotation));
    setLoading(false);
  };

  const onTap = async (destination: LatLng) => {
    // The location is fetched anew before the directions open, and the result is read from the
    // state holder rather than from the props, which still belong to the render of the tap.
    await order.getDeliveryManData(orderId, context);
    const reloaded = courierOf(order.deliveryManModel, orderId);
    // The reload may leave no record, one of another order or one without a readable point; a tap
    // then only writes to the log.
    if (!hasCourierPosition(reloaded)) {
      log('no courier position to start the directions from');
      return;
    }
    const url = directionsUrl(BuildSettings.mapsDirectionsHost, reloaded, destination);
    const launcher = linkLauncher();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
    else log(`Could not launch ${url}`);
  };

  const destination = places.destination;
  // Both checks guard the map: it opens over the destination, and without a courier there is
  // nothing to follow. They also narrow destination to a non-null point for the callbacks below.
  const showMap = hasCourierPosition(courier) && destination !== null;
  return (
    <Box
      data-testid="tracking-map-box"
      sx={{
        height: 200,
        width: 'calc(100% - 40px)',
        maxWidth: 'calc(100vw - 100px)',
        m: '20px',
        bgcolor: '#fff',
        color: '#1f1f1f',
        borderRadius: '10px',
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showMap ? (
        <>
          <MapView
            data-testid="tracking-map"
            ariaLabel={t('tracking_map')}
            initialCameraPosition={{ target: destination, zoom: 18 }}
            minZoom={MIN_ZOOM}
            maxZoom={MAX_ZOOM}
            zoomControl
            fractionalZoom
            markers={markers}
            onMapCreated={(controller) => {
              mapController.current = controller;
              unawaited(setMarker(controller, destination), 'place the markers');
            }}
            onTap={() => unawaited(onTap(destination), 'directions')}
          />
          {isLoading && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000, pointerEvents: 'none' }}>
              <CircularProgress sx={{ color: accent }} aria-label={t('loading')} />
            </Box>
          )}
        </>
      ) : (
        <Typography data-testid="no-delivery-man-data">{t('no_delivery_man_data_found')}</Typography>
      )}
    </Box>
  );
}
