import { ERROR_FILL } from '../../utill/ColorResources';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useResponsive } from '../../helper/ResponsiveHelper';
import { snackBarExited, snackBarTimedOut, type SnackBarState } from '../../helper/showCustomSnackBar';

/** The bar on screen. */
function SnackBarView({ s }: { s: SnackBarState }) {
  const { isDesktop } = useResponsive();
  const bar = s.current;
  if (!bar) return null;
  // desktop: at the lower left, the right three quarters of the screen left free
  const position = isDesktop ? { left: 5, top: 'auto', right: '75vw', bottom: 20 } : { left: 10, top: 'auto', right: 10, bottom: 10 };
  return (
    <Snackbar
      key={bar.id}
      open={s.open}
      autoHideDuration={bar.durationMs}
      disableWindowBlurListener
      onClose={(_e, reason) => {
        if (reason === 'timeout') snackBarTimedOut(bar.id);
      }}
      slotProps={{ transition: { onExited: () => snackBarExited(bar.id) } }}
      sx={{ ...position, transform: 'none', '@media (min-width: 600px)': { ...position, transform: 'none' } }}
    >
      <SnackbarContent
        role="alert"
        data-testid="snack-bar"
        data-kind={bar.isError ? 'error' : 'success'}
        data-bar={bar.id}
        sx={{ backgroundColor: bar.isError ? ERROR_FILL : 'green', color: 'white', width: '100%', minWidth: 0, flexGrow: 1 }}
        message={bar.message}
      />
    </Snackbar>
  );
}

/** Draws the bar; the host calls it once this module has loaded. */
export const drawSnackBar = (s: SnackBarState) => <SnackBarView s={s} />;
