/*
 * Draws a bottom snackbar for the splash's connection notice, green when the connection is back
 * and in the error colour when it is lost. The notice held by the caller decides everything shown
 * here, and closing is passed back through onClose, since the bar keeps no state of its own.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { ERROR_FILL } from '../../../utill/ColorResources';
import { useBuildContext } from '../../../provider/ProviderScope';
import { getTranslated } from '../../../localization/getTranslated';
import type { SplashNotice } from './SplashFlow';

/**
 * 6000 * 1000 ms is 100 minutes, so in practice this bar stays until the next notice replaces it.
 */
const NO_CONNECTION_MS = 6000 * 1000;
const CONNECTED_MS = 3000;

/** The splash's bar: the connection lost, or back. */
function ConnectivityNotice({ notice, onClose }: { notice: SplashNotice | null; onClose: () => void }) {
  const context = useBuildContext();
  // Keyed by the notice id, so each new notice mounts a fresh bar whose hide timer starts from
  // zero, even when two in a row are of the same kind.
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      autoHideDuration={notice?.connected ? CONNECTED_MS : NO_CONNECTION_MS}
      onClose={(_e, reason) => {
        // A click elsewhere on the page must not dismiss the bar; the timeout still does.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        data-testid="connectivity-notice"
        data-kind={notice?.connected ? 'success' : 'error'}
        sx={{ backgroundColor: notice?.connected ? 'green' : ERROR_FILL, color: 'white', '& .MuiSnackbarContent-message': { width: '100%' } }}
        message={
          <div style={{ textAlign: 'center', width: '100%' }}>{notice ? getTranslated(notice.connected ? 'connected' : 'no_connection', context) : ''}</div>
        }
      />
    </Snackbar>
  );
}


/** Draws the bar; the splash calls it once this module has loaded. */
export const drawConnectivityNotice = (notice: SplashNotice | null, onClose: () => void) => <ConnectivityNotice notice={notice} onClose={onClose} />;
