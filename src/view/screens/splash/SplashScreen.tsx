import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { SplashProvider } from '../../../provider/SplashProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { AuthProvider } from '../../../provider/AuthProvider';
import { connectivity } from '../../../platform/platform';
import { getTranslated } from '../../../localization/getTranslated';
import { Images } from '../../../utill/Images';
import { FONT_STACK } from '../../../theme/fontStack';
import { SplashFlow, type SplashNotice } from './SplashFlow';

const NO_CONNECTION_MS = 6000 * 1000;
const CONNECTED_MS = 3000;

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

  useEffect(() => {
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
      <Snackbar
        key={notice?.id}
        open={notice !== null}
        autoHideDuration={notice?.connected ? CONNECTED_MS : NO_CONNECTION_MS}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setNotice(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role="status"
          data-testid="connectivity-notice"
          data-kind={notice?.connected ? 'success' : 'error'}
          sx={{ backgroundColor: notice?.connected ? 'green' : 'red', color: 'white', '& .MuiSnackbarContent-message': { width: '100%' } }}
          message={
            <div style={{ textAlign: 'center', width: '100%' }}>{notice ? getTranslated(notice.connected ? 'connected' : 'no_connection', context) : ''}</div>
          }
        />
      </Snackbar>
    </main>
  );
}
