/*
 * Turns the typed e-mail address or phone into one identifier, requests a reset code for it and,
 * on success, opens the verification page with that identifier. A failed check or a refused
 * request ends in a snack bar and leaves the customer on the form. The text sits in a controller
 * and the dial code in a ref, both read when send runs, while the spinner follows the watched
 * AuthProvider.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { Images } from '../../../utill/Images';
import { CustomButton } from '../../base/CustomButton';
import { CustomTextField } from '../../base/CustomTextField';
import { hideSnackBars, showCustomSnackBar } from '../../base/showCustomSnackBar';
import { AuthFrame, AuthIllustration, ButtonSpinner, FieldLabel, PhoneRow, useMounted } from './widget/AuthFrame';
import { identifierCheck } from './widget/accountChecks';
import { configuredDialCode } from './widget/configuredDialCode';
import { pageOf } from '../../../navigation/pageRef';

/** Asks for the e-mail address or phone of a forgotten password and has a reset code sent. */
export function ForgotPasswordScreen() {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const auth = useWatch(AuthProvider);
  const config = useRead(SplashProvider).configModel;
  const mounted = useMounted();
  // Without a configuration this is false, and the form asks for an e-mail address.
  const byPhone = config?.phoneVerification === true;
  const [controller] = useState(() => new TextEditingController());
  // the whole country table is offered here, so the filter is not used
  const [dialCodeAtStart] = useState(() => configuredDialCode(config?.country).dialCode);
  // Holds the starting code until the picker writes another one. Changing it causes no re-render,
  // as only send reads it.
  const dialCode = useRef(dialCodeAtStart);

  const send = async () => {
    // The text field can submit even while the spinner replaces the button, so a request under way
    // must block the next.
    if (auth.isForgotPasswordLoading) return;
    // The dial code is handed over in both modes, and byPhone tells the check which kind of text
    // it has. The identifier is read only after error has proved null.
    const checked = identifierCheck(controller.text, byPhone, dialCode.current);
    if (checked.error !== null) {
      showCustomSnackBar(getTranslated(checked.error, context), context);
      return;
    }
    const identifier = checked.identifier;
    // the notice of an earlier attempt must not follow the customer onto the code screen
    hideSnackBars();
    const result = await auth.forgetPassword(identifier);
    // One test for both outcomes: once the customer has left, neither the verification page nor a
    // message may appear over another screen.
    if (!mounted.current) return;
    if (result.isSuccess) {
      // Pushed on top, not as a replacement, so this form stays beneath the verification page. The
      // identifier goes into both the route and the page's props, and isFromSignUp: false tells
      // that page it serves a reset.
      unawaited(
        nav.pushNamed(
          RouteHelper.getVerifyRoute('forget-password', identifier),
          pageOf('VerificationScreen', { emailOrPhone: identifier, isFromSignUp: false }),
        ),
        'open verification',
      );
    } else {
      showCustomSnackBar(result.message, context);
    }
  };
  const submit = () => unawaited(send(), 'reset code');

  return (
    <AuthFrame testId="forgot-password-screen" appBarTitle={t('forgot_password')}>
      <AuthIllustration image={Images.close_lock} text={t('please_enter_your_number_to')} />
      <FieldLabel text={t(byPhone ? 'mobile_number' : 'email')} />
      {byPhone ? (
        <PhoneRow initialDialCode={dialCodeAtStart} onDialCode={(c) => (dialCode.current = c)}>
          <CustomTextField hintText={t('number_hint')} controller={controller} inputType="phone" inputAction="done" onSubmit={submit} />
        </PhoneRow>
      ) : (
        <CustomTextField hintText={t('demo_gmail')} controller={controller} inputType="emailAddress" inputAction="done" onSubmit={submit} />
      )}
      <Box sx={{ mt: '24px' }}>{auth.isForgotPasswordLoading ? <ButtonSpinner /> : <CustomButton label={t('send')} onPressed={submit} />}</Box>
    </AuthFrame>
  );
}
