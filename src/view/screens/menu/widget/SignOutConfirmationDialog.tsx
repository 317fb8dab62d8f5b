/*
 * Asks for confirmation and then signs the customer out. The exported function pushes the dialog
 * as a modal route; "no" pops that route, while "yes" resets the main page, starts clearing the
 * stored log-in and moves to the log-in screen. While the auth provider reports loading, a spinner
 * takes the place of both buttons, so neither answer can be given.
 */
import Box from '@mui/material/Box';
import { YesNoBar } from '../../../base/YesNoBar';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { useBuildContext, useRead, useWatch } from '../../../../provider/ProviderScope';
import { AuthProvider } from '../../../../provider/AuthProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { getTranslated, useTranslate } from '../../../../localization/getTranslated';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import type { AppNavigator } from '../../../../navigation/navigatorKey';
import { DialogFrame } from '../../../base/DialogFrame';

/** Asks whether to sign out; yes clears the stored log-in and lands on the log-in screen. */
function SignOutConfirmationDialog() {
  const auth = useWatch(AuthProvider);
  // Needed only inside `signOut`, so it is read without watching; `auth` is watched because its
  // `isLoading` decides what is drawn.
  const splash = useRead(SplashProvider);
  const nav = useNavigator();
  const t = useTranslate();
  // Fetched during render and kept for `signOut`, because hooks cannot be called from an event
  // handler.
  const context = useBuildContext();

  const signOut = () => {
    // Without this the provider would still hold the page the customer signed out from, for
    // example 8 for the settings.
    splash.setPageIndex(0);
    // the log-in screen comes at once; the stored log-in is cleared behind it
    unawaited(auth.clearSharedData(context), 'sign out');
    // The dialog's own route goes with the others, so no separate pop comes first.
    unawaited(nav.pushNamedAndRemoveAll(RouteHelper.login), 'open log-in');
  };

  return (
    <DialogFrame alert labelledBy="sign-out-title" testId="sign-out-dialog" sx={{ width: 300, overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '20px' }}>
        <Box sx={{ width: 50, height: 50, borderRadius: '50%', bgcolor: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SupportAgent sx={{ color: '#fff', fontSize: 28 }} />
        </Box>
      </Box>
      <Typography id="sign-out-title" sx={{ p: '20px', fontWeight: 700, fontSize: 16, textAlign: 'center' }}>
        {t('want_to_sign_out')}
      </Typography>
      <Divider />
      {auth.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '15px' }}>
          <CircularProgress aria-label={getTranslated('loading')} />
        </Box>
      ) : (
        <YesNoBar onYes={signOut} onNo={() => nav.pop()} yesColor="tint" />
      )}
    </DialogFrame>
  );
}

/** Shows the sign-out question as a plain dialog that a tap outside does not close. */
export function showSignOutConfirmationDialog(nav: AppNavigator): void {
  // The push is not awaited because the caller needs no answer: the dialog carries out the
  // sign-out itself.
  unawaited(nav.push({ modal: true, barrierDismissible: false, element: <SignOutConfirmationDialog /> }), 'sign-out dialog');
}
