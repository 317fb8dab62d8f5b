/*
 * Shows one order's delivery address on a map, with a card of the type, address and contact laid
 * over it. The coordinates are parsed once into position; an effect then measures the marker
 * picture and adds the marker only afterwards, so the map can appear before its marker. An
 * unreadable point, or a picture that fails to load, leaves the map without a marker, while the
 * card is drawn in either case.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import ListAltOutlined from '@mui/icons-material/ListAltOutlined';
import { parseCoordinate } from '../../../data/model/response/AddressModel';
import { useTranslate } from '../../../localization/getTranslated';
import { MapView, type MapMarker } from '../../../platform/map/MapView';
import { latLng, type LatLng } from '../../../platform/map/MapController';
import { Images } from '../../../utill/Images';
import { useColorResources } from '../../../utill/ColorResources';
import { CustomAppBar } from '../../base/CustomAppBar';
import { ResponsivePage } from '../../base/ResponsivePage';

/** What the page reads of an order's delivery address. */
interface MapAddress {
  readonly addressType: string | null;
  readonly address: string | null;
  readonly contactPersonName: string | null;
  readonly contactPersonNumber: string | null;
  /**
   * Both coordinates are text and may be null or unreadable, so they go through parseCoordinate
   * before use.
   */
  readonly latitude: string | null;
  readonly longitude: string | null;
}

const MARKER_WIDTH = 70;

/** The marker picture's size at 70 pixels wide, the height in proportion. */
function loadMarkerSize(url: string): Promise<[number, number]> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // A picture of 140 by 200 pixels gives 70 * 200 / 140, so [70, 100]. Math.max keeps a picture
    // that reports a width of 0 from causing a division by zero.
    image.onload = () => resolve([MARKER_WIDTH, Math.round((MARKER_WIDTH * image.naturalHeight) / Math.max(1, image.naturalWidth))]);
    image.onerror = () => reject(new Error('marker picture did not load'));
    // This starts the load, so it comes after both handlers are in place.
    image.src = url;
  });
}

/**
 * The match is exact and case-sensitive. Null, 'Other' and a type of the customer's own all get
 * the list icon.
 */
function TypeIcon({ type }: { type: string | null }) {
  const sx = { fontSize: 30, flex: 'none' } as const;
  if (type === 'Home') return <HomeOutlined color="primary" sx={sx} data-testid="type-home" />;
  if (type === 'Workplace') return <WorkOutline color="primary" sx={sx} data-testid="type-workplace" />;
  return <ListAltOutlined color="primary" sx={sx} data-testid="type-other" />;
}

/** A read-only map of one order's delivery address, with its marker and a card of its details. */
export function MapWidget({ address }: { address: MapAddress }) {
  const t = useTranslate();
  const colors = useColorResources();
  // worked out once: the page does not follow later changes of the order
  const [position] = useState<LatLng | null>(() => {
    const lat = parseCoordinate(address.latitude);
    const lng = parseCoordinate(address.longitude);
    // Both coordinates are needed and neither has a fallback: 'north' with '37.61' gives null.
    // latLng brings readable values into range, so '95' and '180' become 90 and -180.
    return lat === null || lng === null ? null : latLng(lat, lng);
  });
  // Stays empty until the picture's size is known, because the marker's anchor is worked out from
  // it.
  const [markers, setMarkers] = useState<MapMarker[]>([]);

  // position comes from state and keeps its identity, so redraws do not load the picture again.
  useEffect(() => {
    if (!position) return;
    let live = true;
    loadMarkerSize(Images.marker).then(
      ([w, h]) => {
        // The anchor is the middle of the bottom edge: an icon of 70 by 100 is anchored at [35,
        // 100], which puts its foot on the address.
        if (live) setMarkers([{ id: 'marker', position, iconUrl: Images.marker, iconSize: [w, h], iconAnchor: [w / 2, h] }]);
      },
      () => undefined,
    );
    // The picture load itself is not cancelled; the cleanup only makes a late result be ignored,
    // so no state is set after the page has gone.
    return () => {
      live = false;
    };
  }, [position]);

  return (
    // the phone bar on every width: the page is opened from the order details
    <ResponsivePage fullHeight footer={false} webBar={false} phoneBar={<CustomAppBar title={t('delivery_address')} />}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* without a readable point the map shows the whole world and no marker */}
        <MapView
          data-testid="delivery-address-map"
          initialCameraPosition={position ? { target: position, zoom: 17 } : { target: latLng(0, 0), zoom: 1 }}
          minZoom={0}
          maxZoom={16}
          zoomControl={false}
          markers={markers}
        />
        <Box
          data-testid="delivery-address-card"
          sx={{ position: 'absolute', left: 20, right: 20, bottom: 20, zIndex: 1000, bgcolor: colors.getCardBgColor, borderRadius: '5px', p: '10px', boxShadow: '0 2px 8px rgba(128,128,128,0.4)' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <TypeIcon type={address.addressType} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: colors.getGreyLightColor }}>{address.addressType}</Typography>
              <Typography sx={{ fontSize: 14 }}>{address.address}</Typography>
            </Box>
          </Box>
          <Typography sx={{ fontSize: 14, color: 'tint', mt: '5px' }}>{`- ${address.contactPersonName ?? ''}`}</Typography>
          <Typography sx={{ fontSize: 14 }}>{`- ${address.contactPersonNumber ?? ''}`}</Typography>
        </Box>
      </Box>
    </ResponsivePage>
  );
}
