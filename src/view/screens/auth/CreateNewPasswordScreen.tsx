/*
 * Finishes a password reset: takes the new password twice, sends it with the accepted code, logs
 * in with it and replaces the route stack with the main screen. The order in save matters, because
 * the log-in needs the password that the reset has just set. A local busy flag spans both
 * requests, and each step that touches the screen after an await first asks whether it is still
 * mounted.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useBuildContext, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { useTranslate, getTranslated } from '../../../localization/getTranslated';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { Images } from '../../../utill/Images';
import { CustomButton } from '../../base/CustomButton';
import { CustomTextField } from '../../base/CustomTextField';
import { hideSnackBars, showCustomSnackBar } from '../../base/showCustomSnackBar';
import { AuthFrame, AuthIllustration, ButtonSpinner, FieldLabel, useMounted } from './widget/AuthFrame';
import { newPasswordCheck } from './widget/accountChecks';

interface CreateNewPasswordScreenProps {
  /**
   * Used twice: it names the account in the reset and is the identifier of the log-in that
   * follows.
   */
  emailOrPhone: string;
  /** The code the verification accepted. */
  resetCode: string;
}

/** Sets the new password of a reset, logs in with it and opens the main screen. */
export function CreateNewPasswordScreen({ emailOrPhone, resetCode }: CreateNewPasswordScreenProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const auth = useWatch(AuthProvider);
  const mounted = useMounted();
  const [passwordController] = useState(() => new TextEditingController());
  const [confirmController] = useState(() => new TextEditingController());
  const passwordFocus = useRef<HTMLInputElement | null>(null);
  const confirmFocus = useRef<HTMLInputElement | null>(null);
  // the reset and the log-in after it run as one: the button stays away until both are done
  const [busy, setBusy] = useState(false);

  const save = async () => {
    // The confirmation field can still submit while the spinner has taken the button's place.
    if (busy) return;
    // Both entries are trimmed before they are checked, so ' secret1 ' becomes 'secret1'. The
    // reset and the log-in must be given the same trimmed value, or the log-in would not match the
    // password just set.
    const password = passwordController.text.trim();
    const confirmation = confirmController.text.trim();
    const error = newPasswordCheck(password, confirmation);
    if (error !== null) {
      showCustomSnackBar(getTranslated(error, context), context);
      return;
    }
    setBusy(true);
    hideSnackBars();
    try {
      const result = await auth.resetPassword(emailOrPhone, resetCode, password, confirmation);
      // A refused reset stops here, before the log-in, and keeps the customer on the form with the
      // reply's message. The return still passes through finally.
      if (!result.isSuccess) {
        if (mounted.current) showCustomSnackBar(result.message, context);
        return;
      }
      // a failed log-in still ends on the main screen: the customer then logs in by hand
      await auth.login(emailOrPhone, password);
      // Clearing the stack keeps the pages of the reset from staying beneath the main screen.
      if (mounted.current) unawaited(nav.pushNamedAndRemoveAll(RouteHelper.menu), 'open main screen');
    } finally {
      // Runs after success, after the early return and after a throw. Without it a refused reset
      // would leave the spinner up, and save would keep stopping at its first line.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AuthFrame testId="create-new-password-screen" appBarTitle={t('create_new_password')}>
      <AuthIllustration image={Images.open_lock} text={t('enter_password_to_create')} />
      <FieldLabel text={t('new_password')} />
      <CustomTextField
        hintText={t('password_hint')}
        controller={passwordController}
        focusNode={passwordFocus}
        nextFocus={confirmFocus}
        inputAction="next"
        isPassword
        isShowSuffixIcon
      />
      <FieldLabel text={t('confirm_password')} />
      <CustomTextField
        hintText={t('password_hint')}
        controller={confirmController}
        focusNode={confirmFocus}
        inputAction="done"
        isPassword
        isShowSuffixIcon
        onSubmit={() => unawaited(save(), 'new password')}
      />
      <Box sx={{ mt: '24px' }}>
        {auth.isForgotPasswordLoading || busy ? <ButtonSpinner /> : <CustomButton label={t('save')} onPressed={() => unawaited(save(), 'new password')} />}
      </Box>
    </AuthFrame>
  );
}
