/** Values fixed when the app is built (Vite environment), with the demo defaults. */
export type PlatformKind = 'android' | 'ios' | 'other';

function env(name: string): string | undefined {
  const v = (import.meta.env as Record<string, string | undefined>)[name];
  return v && v.trim() !== '' ? v.trim() : undefined;
}

function platformFromEnv(): PlatformKind {
  const v = env('VITE_PLATFORM');
  return v === 'android' || v === 'ios' ? v : 'other';
}

const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">Участники OpenStreetMap</a>';

function tileUrlFromEnv(): string {
  const v = env('VITE_MAP_TILE_URL');
  if (v === undefined) return OSM_TILES;
  return v.toLowerCase() === 'none' ? '' : v;
}

let platform: PlatformKind = platformFromEnv();

export const BuildSettings = {
  regionABaseUrl: env('VITE_REGION_A_URL') ?? 'http://localhost:8081',
  regionBBaseUrl: env('VITE_REGION_B_URL') ?? 'http://localhost:8082',
  /** The shop's public web site (offer and privacy-policy pages), without a trailing "/". */
  shopSiteUrl: (env('VITE_SHOP_SITE_URL') ?? 'https://korvel.ru').replace(/\/+$/, ''),
  /**
   * Map tiles ("{z}/{x}/{y}"): OpenStreetMap's standard tiles unless the build names others
   * ("none" draws markers on grey, with nothing fetched).
   */
  mapTileUrl: tileUrlFromEnv(),
  /** The credit the tiles' owner asks for, shown in a corner of every map (HTML). */
  mapTileAttribution: env('VITE_MAP_TILE_ATTRIBUTION') ?? OSM_ATTRIBUTION,
  /** The host of the web map's directions page that a tap on the tracking map opens. */
  mapsDirectionsHost: env('VITE_MAPS_DIRECTIONS_HOST') ?? 'www.google.com',
  /** The demo back end's push stream stands in for Firebase (when the build has no Firebase settings). */
  demoPush: ['1', 'true', 'on'].includes((env('VITE_DEMO_PUSH') ?? '').toLowerCase()),
  firebase: {
    apiKey: env('VITE_FIREBASE_API_KEY'),
    authDomain: env('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: env('VITE_FIREBASE_PROJECT_ID'),
    messagingSenderId: env('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: env('VITE_FIREBASE_APP_ID'),
    vapidKey: env('VITE_FIREBASE_VAPID_KEY'),
  },
  get platform(): PlatformKind {
    return platform;
  },
};

/** Tests run the app as another device kind. */
export function setPlatformForTests(kind: PlatformKind): void {
  platform = kind;
}
