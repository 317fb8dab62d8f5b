/*
 * Runs a SplashFlow for as long as the page is mounted and draws the logo, the tagline and the
 * connection bar. The flow reports notices through onNotice into the page's state, and the page
 * renders the bar from that state. Loading and routing decisions stay in the flow.
 */
import { useEffect, useState } from 'react';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { SplashProvider } from '../../../provider/SplashProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { AuthProvider } from '../../../provider/AuthProvider';
import { connectivity } from '../../../platform/platform';
import { Images } from '../../../utill/Images';
import { FONT_STACK } from '../../../theme/fontStack';
import { SplashFlow, type SplashNotice } from './SplashFlow';
import { lazyPart } from '../../base/lazyPart';

// the connectivity bar is fetched once the splash is up, not with it
const noticeBar = lazyPart('connectivity notice', () => import('./ConnectivityNotice').then((m) => m.drawConnectivityNotice));

const taglineStyle: React.CSSProperties = {
  textAlign: 'center',
  color: '#fff',
  fontSize: 20,
  fontWeight: 500,
  fontFamily: FONT_STACK,
};

/** The first page of every start: loads the configuration and the cart, then routes on. */
export function SplashScreen() {
  const context = useBuildContext();
  useWatch(SplashProvider);
  const splash = useRead(SplashProvider);
  const cart = useRead(CartProvider);
  const auth = useRead(AuthProvider);
  const [notice, setNotice] = useState<SplashNotice | null>(null);
  // Empty until the bar's module has loaded. A notice that comes earlier waits in state and is
  // drawn once the function is there.
  const drawNotice = noticeBar.useWhen(true);

  // A changed dependency disposes the old flow before a new one starts, and unmounting disposes it
  // too, so a load or wait that ends late cannot navigate.
  useEffect(() => {
    // The setter keeps its identity between renders, so it need not be listed as a dependency.
    const flow = new SplashFlow({ context, splash, cart, auth, connectivity: connectivity(), onNotice: setNotice });
    flow.start();
    return () => flow.dispose();
  }, [context, splash, cart, auth]);

  return (
    <main
      data-testid="splash-screen"
      style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' }}
    >
      <img src={Images.app_logo} alt="KORVEL" style={{ height: 130, objectFit: 'contain' }} />
      <div style={{ height: 20 }} />
      <div style={taglineStyle}>Свежие продукты</div>
      <div style={taglineStyle}>с доставкой до двери</div>
      {drawNotice?.(notice, () => setNotice(null))}
    </main>
  );
}
