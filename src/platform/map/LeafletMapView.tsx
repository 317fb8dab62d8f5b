import { useEffect, useMemo, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import { MapContainer, Marker, Popup, TileLayer, ZoomControl, useMap, useMapEvents } from 'react-leaflet';
import { BuildSettings } from '../../utill/buildSettings';
import { latLng, type CameraPosition, type LatLngBounds, type MapController } from './MapController';
import type { MapMarker, MapViewProps } from './MapViewProps';

function cameraOf(map: L.Map): CameraPosition {
  const c = map.getCenter();
  return { target: latLng(c.lat, c.lng), zoom: map.getZoom() };
}

/** The controller of one Leaflet map. */
export class LeafletMapController implements MapController {
  constructor(private readonly map: L.Map) {}

  async animateCamera(position: CameraPosition): Promise<void> {
    this.map.setView([position.target.latitude, position.target.longitude], position.zoom, { animate: true });
  }
  async moveCamera(position: CameraPosition): Promise<void> {
    this.map.setView([position.target.latitude, position.target.longitude], position.zoom, { animate: false });
  }
  /** Tiles carry their own look: there is no style to reset. */
  async setMapStyle(_style: string | null): Promise<void> {}
  getCameraPosition(): CameraPosition {
    return cameraOf(this.map);
  }
  async getVisibleRegion(): Promise<LatLngBounds> {
    const b = this.map.getBounds();
    return {
      southwest: { latitude: b.getSouth(), longitude: b.getWest() },
      northeast: { latitude: b.getNorth(), longitude: b.getEast() },
    };
  }
  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }
}

function Events({ onMapCreated, onCameraMove, onCameraIdle, onTap }: Pick<MapViewProps, 'onMapCreated' | 'onCameraMove' | 'onCameraIdle' | 'onTap'>) {
  const map = useMap();
  const handlers = useRef({ onMapCreated, onCameraMove, onCameraIdle, onTap });
  useEffect(() => {
    handlers.current = { onMapCreated, onCameraMove, onCameraIdle, onTap };
  });
  const resizing = useRef(false);
  useMapEvents({
    move: () => {
      if (!resizing.current) handlers.current.onCameraMove?.(cameraOf(map));
    },
    moveend: () => {
      if (!resizing.current) handlers.current.onCameraIdle?.();
    },
    click: (e) => handlers.current.onTap?.(latLng(e.latlng.lat, e.latlng.lng)),
    keydown: (e) => {
      // the keyboard's tap: Enter on the focused map (not on a marker) taps its centre
      const key = (e.originalEvent as KeyboardEvent).key;
      if (key === 'Enter' && e.originalEvent.target === map.getContainer() && handlers.current.onTap) {
        const c = map.getCenter();
        handlers.current.onTap(latLng(c.lat, c.lng));
      }
    },
  });
  useEffect(() => {
    // the container may change size (layout, a page beneath another): keep the centre, and
    // do not report that as a camera move of the person's
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      resizing.current = true;
      try {
        map.invalidateSize({ animate: false });
      } finally {
        resizing.current = false;
      }
    });
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  useEffect(() => {
    handlers.current.onMapCreated?.(new LeafletMapController(map));
    // a map reports one idle camera once it is shown
    handlers.current.onCameraIdle?.();
  }, [map]);
  return null;
}

/** A turned picture: Leaflet places the icon by its own transform, so the turn goes on a picture inside it. */
function rotatedIcon(marker: MapMarker): L.DivIcon {
  const [w, h] = marker.iconSize;
  const [ax, ay] = marker.iconAnchor;
  const img = document.createElement('img');
  img.src = marker.iconUrl;
  img.alt = '';
  img.width = w;
  img.height = h;
  img.style.display = 'block';
  img.style.transformOrigin = `${ax}px ${ay}px`;
  img.style.transform = `rotate(${marker.rotation ?? 0}deg)`;
  img.dataset.rotation = String(marker.rotation ?? 0);
  return L.divIcon({ html: img, className: 'app-map-marker', iconSize: marker.iconSize, iconAnchor: marker.iconAnchor, popupAnchor: [w / 2 - ax, -ay] });
}

function AppMarker({ marker }: { marker: MapMarker }) {
  // explicit pictures: Leaflet's default icon does not survive bundling
  const [anchorX, anchorY] = marker.iconAnchor;
  const icon = useMemo(
    () =>
      marker.rotation
        ? rotatedIcon(marker)
        : // the info window opens above the picture's top centre
          L.icon({ iconUrl: marker.iconUrl, iconSize: marker.iconSize, iconAnchor: [anchorX, anchorY], popupAnchor: [marker.iconSize[0] / 2 - anchorX, -anchorY] }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [marker.iconUrl, marker.iconSize[0], marker.iconSize[1], anchorX, anchorY, marker.rotation],
  );
  const info = marker.infoWindow;
  const position: [number, number] = [marker.position.latitude, marker.position.longitude];
  if (!info) return <Marker position={position} icon={icon} interactive={false} keyboard={false} />;
  // a marker with an info window is a button that opens it
  return (
    <Marker position={position} icon={icon} title={info.title} alt={info.title}>
      <Popup>
        <strong>{info.title}</strong>
        {info.snippet ? <div>{info.snippet}</div> : null}
      </Popup>
    </Marker>
  );
}

/** A Leaflet map; with no tile address it shows its markers on grey, so it works offline. */
export default function LeafletMapView(props: MapViewProps) {
  const { initialCameraPosition: start, gestures = true } = props;
  return (
    <div
      data-testid={props['data-testid']}
      role={props.ariaLabel ? 'region' : undefined}
      aria-label={props.ariaLabel}
      style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}
    >
      <MapContainer
        center={[start.target.latitude, start.target.longitude]}
        zoom={Math.min(start.zoom, props.maxZoom ?? 16)}
        minZoom={props.minZoom ?? 0}
        maxZoom={props.maxZoom ?? 16}
        zoomControl={false}
        zoomSnap={props.fractionalZoom ? 0 : 1}
        attributionControl={BuildSettings.mapTileUrl !== ''}
        dragging={gestures}
        scrollWheelZoom={gestures}
        doubleClickZoom={gestures}
        touchZoom={gestures}
        boxZoom={gestures}
        keyboard={gestures}
        style={{ width: '100%', height: '100%', background: '#ddd' }}
      >
        {BuildSettings.mapTileUrl !== '' && <TileLayer url={BuildSettings.mapTileUrl} attribution={BuildSettings.mapTileAttribution} maxZoom={props.maxZoom ?? 16} />}
        {props.zoomControl && <ZoomControl zoomInTitle="Приблизить" zoomOutTitle="Отдалить" />}
        {props.markers?.map((m) => <AppMarker key={m.id} marker={m} />)}
        <Events onMapCreated={props.onMapCreated} onCameraMove={props.onCameraMove} onCameraIdle={props.onCameraIdle} onTap={props.onTap} />
      </MapContainer>
    </div>
  );
}
