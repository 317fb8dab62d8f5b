import { useEffect, useMemo, useRef, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
// the toolkit's own provider also brings its CSS-variable themes, which these themes do not use
import { ThemeProvider as MuiThemeProvider } from '@mui/system';
import { useRead, useWatch } from './provider/ProviderScope';
import { SplashProvider } from './provider/SplashProvider';
import { ThemeProvider } from './provider/ThemeProvider';
import { LocalizationProvider } from './provider/LocalizationProvider';
import { AppConstants } from './utill/AppConstants';
import { Images } from './utill/Images';
import { themeFor, FONT_STACK } from './theme/themes';
import { AppNavigatorHost } from './navigation/AppNavigatorHost';
import { SnackBarHost } from './view/base/showCustomSnackBar';
import { RouteHelper } from './helper/RouteHelper';

import { takeLaunchOrder } from './navigation/launchOrder';
import { preconnectTo } from './platform/preconnect/preconnect';

interface MyAppProps {
  /** The order a launching push message points to; by default the one delivered at start. */
  orderId?: number | null;
  /** Called once the first screen is committed: work that must never hold it starts here. */
  onFirstFrame?: () => void;
}

/** The root view: the country choice on first launch, else the themed app. */
export function MyApp({ orderId, onFirstFrame }: MyAppProps) {
  const splash = useRead(SplashProvider);
  const firstFrame = useRef(onFirstFrame);
  useEffect(() => {
    firstFrame.current?.();
  }, []);
  // decided once, at the root view's creation, before anything loads
  const [countryChoice, setCountryChoice] = useState(() => {
    RouteHelper.setupRouter();
    return !splash.applyStoredRegion();
  });
  // once the region is known, its back end's connections open while the app starts
  useEffect(() => {
    if (!countryChoice) preconnectTo(AppConstants.BASE_URL);
  }, [countryChoice]);

  if (countryChoice) {
    return (
      <CountryChoice
        onRegionA={() => {
          splash.resetArmenia();
          setCountryChoice(false);
        }}
        onRegionB={() => {
          splash.setArmenia();
          setCountryChoice(false);
        }}
      />
    );
  }
  return <AppView orderId={orderId} />;
}

function AppView({ orderId: given }: { orderId?: number | null }) {
  // read once: a launch order that arrives later opens through the navigator
  const [orderId] = useState(() => (given === undefined ? takeLaunchOrder() : given));
  const splash = useWatch(SplashProvider);
  const theme = useWatch(ThemeProvider);
  const localization = useWatch(LocalizationProvider);
  const title = splash.configModel ? (splash.configModel.ecommerceName ?? '') : AppConstants.APP_NAME;
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    // every text is Russian whatever the table's code ("en"): screen readers need "ru"
    document.documentElement.lang = 'ru';
    document.documentElement.dir = localization.isLtr ? 'ltr' : 'rtl';
  }, [localization.isLtr]);
  const initialRoute = useMemo(() => (orderId === null ? RouteHelper.splash : RouteHelper.getOrderDetailsRoute(orderId)), [orderId]);
  return (
    <MuiThemeProvider theme={themeFor(theme.darkTheme)}>
      {/* scroll bars and the browser's own controls follow the theme too */}
      <CssBaseline enableColorScheme />
      <AppNavigatorHost initialRoute={initialRoute} />
      <SnackBarHost />
    </MuiThemeProvider>
  );
}

function CountryChoice({ onRegionA, onRegionB }: { onRegionA: () => void; onRegionB: () => void }) {
  return (
    <main
      data-testid="country-choice"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <img src={Images.app_logo} alt="KORVEL" style={{ height: 130, objectFit: 'contain' }} />
      <div style={{ height: 20 }} />
      <div style={{ textAlign: 'center', color: '#fff', fontSize: 20, fontWeight: 500, fontFamily: FONT_STACK }}>
        ВЫБЕРИТЕ СТРАНУ
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <button type="button" onClick={onRegionA} aria-label="Россия" style={flagButton}>
          <img src={Images.rus} alt="" style={{ height: 40, display: 'block' }} />
        </button>
        <button type="button" onClick={onRegionB} aria-label="Армения" style={flagButton}>
          <img src={Images.armenia} alt="" style={{ height: 30, display: 'block' }} />
        </button>
      </div>
    </main>
  );
}

const flagButton: React.CSSProperties = { background: 'none', border: 0, padding: 0, cursor: 'pointer' };
