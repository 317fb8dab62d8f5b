import { Component, Suspense, lazy, useEffect, useRef, useState, type ReactNode } from 'react';
import { useRead } from './provider/ProviderScope';
import { SplashProvider } from './provider/SplashProvider';
import { Images } from './utill/Images';
import { FONT_STACK } from './theme/fontStack';
import { RouteHelper } from './helper/RouteHelper';
import { log } from './helper/logger';
import { getTranslated } from './localization/getTranslated';

export { navigatorKey } from './navigation/navigatorKey';

export interface MyAppProps {
  /** The order a launching push message points to; by default the one delivered at start. */
  orderId?: number | null;
  /** Called once the first screen is committed: work that must never hold it starts here. */
  onFirstFrame?: () => void;
}

/** The root view: the country choice on first launch, else the themed app. */
export function MyApp({ orderId, onFirstFrame }: MyAppProps) {
  const splash = useRead(SplashProvider);
  const firstFrame = useRef(onFirstFrame);
  // decided once, at the root view's creation, before anything loads
  const [countryChoice, setCountryChoice] = useState(() => {
    RouteHelper.setupRouter();
    return !splash.applyStoredRegion();
  });
  useEffect(() => {
    firstFrame.current?.();
    // the country choice is on screen: the app behind it can come meanwhile
    if (countryChoice) loadAppView().catch(() => undefined);
    // once, for the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
  return (
    <AppLoadBoundary>
      <Suspense fallback={<AppLoading />}>
        <AppView orderId={orderId} />
      </Suspense>
    </AppLoadBoundary>
  );
}

// the themed app (MUI, the navigator) is a chunk of its own: the country choice needs none of it
const loadAppView = () => import('./AppView');
const AppView = lazy(() => loadAppView().then((m) => ({ default: m.AppView })));

/** The splash look while the app's chunk arrives, drawn without the theme. */
function AppLoading() {
  return (
    <div data-testid="app-loading" aria-busy="true" style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <img src={Images.app_logo} alt="KORVEL" style={{ height: 130, objectFit: 'contain' }} />
    </div>
  );
}

/** The app's own chunk could not be fetched: say so and offer a reload (never a blank page). */
class AppLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log(`app failed to start: ${error instanceof Error ? error.message : String(error)}`);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main role="alert" style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center', fontFamily: FONT_STACK }}>
        <p style={{ margin: 0 }}>{getTranslated('page_load_failed')}</p>
        <button type="button" onClick={() => location.reload()} style={{ font: 'inherit', padding: '10px 24px', border: 0, borderRadius: 10, background: '#0a6b5b', color: '#fff', cursor: 'pointer' }}>
          {getTranslated('retry')}
        </button>
      </main>
    );
  }
}

function CountryChoice({ onRegionA, onRegionB }: { onRegionA: () => void; onRegionB: () => void }) {
  return (
    <div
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
    </div>
  );
}

const flagButton: React.CSSProperties = { background: 'none', border: 0, padding: 0, cursor: 'pointer' };
