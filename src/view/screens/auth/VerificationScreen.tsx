/*
 * Takes a verification code, has `AuthProvider` check it for sign-up or a password reset, and
 * moves on to the next form. The digits live in the provider: `CodeInput` writes them there and
 * draws them back, so `verify` passes only the identifier. `isFromSignUp` picks the provider calls
 * and the route that follows. Replies that arrive after the screen is gone are dropped through
 * `mounted`, and a successful resend restarts the cooldown that disables the resend button.
 */
import { useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import type { ResponseModel } from '../../../data/model/response/ResponseModel';
import { useTranslate } from '../../../localization/getTranslated';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { Images } from '../../../utill/Images';
import { useColorResources } from '../../../utill/ColorResources';
import { CustomButton } from '../../base/CustomButton';
import { hideSnackBars, showCustomSnackBar } from '../../base/showCustomSnackBar';
import { AuthFrame, ButtonSpinner, useMounted } from './widget/AuthFrame';
import { CodeInput } from './widget/CodeInput';
import { clockText, useCooldown } from './widget/useCooldown';
import { pageOf } from '../../../navigation/pageRef';

/** Seconds between two sends of a code. */
export const RESEND_COOLDOWN_SECONDS = 30;

interface VerificationScreenProps {
  /** The e-mail address, or the dial code followed by the phone number. */
  emailOrPhone: string;
  /**
   * True leads to the account form after a correct code, false to the new-password form.
   */
  isFromSignUp: boolean;
}

/**
 * Whether the identifier is a phone number. Sign-up follows the switch its first step asked
 * by, so the check, the verification and the resend always name the same kind of identifier;
 * the reset follows the phone switch, as the forgot-password screen does.
 */
function verifiesByPhone(isFromSignUp: boolean, emailVerification: boolean, phoneVerification: boolean): boolean {
  // With `emailVerification` false, sign-up goes by phone even when `phoneVerification` is false
  // too. The same two values make a reset go by e-mail.
  return isFromSignUp ? !emailVerification : phoneVerification;
}

/** Takes the four-digit code sent for sign-up or a password reset, and can send it again. */
export function VerificationScreen({ emailOrPhone, isFromSignUp }: VerificationScreenProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const colors = useColorResources();
  const auth = useWatch(AuthProvider);
  const config = useRead(SplashProvider).configModel;
  const mounted = useMounted();
  const cooldown = useCooldown(RESEND_COOLDOWN_SECONDS);
  const [resending, setResending] = useState(false);
  // `=== true` turns a missing config into two false switches, so the screen still works out an
  // answer: phone for sign-up, e-mail for a reset.
  const byPhone = verifiesByPhone(isFromSignUp, config?.emailVerification === true, config?.phoneVerification === true);

  // each visit starts empty: a code typed on an earlier visit is never sent again
  useLayoutEffect(() => {
    auth.updateVerificationCode('');
  }, [auth]);

  // There is no length check here: the button that calls this is drawn only while
  // `isEnableVerificationCode` is true.
  const verify = async () => {
    hideSnackBars();
    if (isFromSignUp) {
      const result = byPhone ? await auth.verifyPhone(emailOrPhone.trim()) : await auth.verifyEmail(emailOrPhone);
      // The customer may have left during the request; without this check a late reply would push
      // a form over whatever is open now.
      if (!mounted.current) return;
      if (result.isSuccess) unawaited(nav.pushNamed(RouteHelper.createAccount), 'open account form');
      else showCustomSnackBar(result.message, context);
      // Sign-up must end here, or it would fall through to the reset's token check.
      return;
    }
    // Kept in one variable so that the next form gets exactly the identifier the token was checked
    // for.
    const identifier = byPhone ? emailOrPhone.trim() : emailOrPhone;
    const result = await auth.verifyToken(identifier);
    if (!mounted.current) return;
    if (result.isSuccess) {
      // Read once, so the route and the page object carry the same code.
      const code = auth.verificationCode;
      unawaited(
        nav.pushNamed(RouteHelper.getNewPassRoute(identifier, code), pageOf('CreateNewPasswordScreen', { emailOrPhone: identifier, resetCode: code })),
        'open new password',
      );
    } else {
      showCustomSnackBar(result.message, context);
    }
  };

  const resend = async () => {
    // The button is disabled under the same two conditions; this also stops a call that comes some
    // other way.
    if (resending || cooldown.remaining > 0) return;
    setResending(true);
    let result: ResponseModel;
    try {
      // A reset repeats its request without looking at `byPhone`, while sign-up chooses by it, as
      // `verify` does.
      if (!isFromSignUp) result = await auth.forgetPassword(emailOrPhone);
      else result = byPhone ? await auth.checkPhone(emailOrPhone) : await auth.checkEmail(emailOrPhone);
    } finally {
      // In `finally`, so a request that throws also frees the button. The error then leaves
      // `resend`, and nothing below runs.
      if (mounted.current) setResending(false);
    }
    if (!mounted.current) return;
    if (result.isSuccess) {
      // Only a success starts the wait again; after a failed request the customer can try again at
      // once.
      cooldown.restart();
      showCustomSnackBar('Resent code successful', context, { isError: false });
    } else {
      showCustomSnackBar(result.message, context);
    }
  };

  // Above 0 the button is grey and shows the time left; at 0 it offers a resend. A request under
  // way also disables it but keeps the "resend" label.
  const waiting = cooldown.remaining > 0;
  return (
    <AuthFrame testId="verification-screen" appBarTitle={t('verify_email')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box component="img" src={Images.email_with_background} alt="" sx={{ width: 142, height: 142, objectFit: 'contain', mt: '35px' }} />
        <Typography
          data-testid="verification-text"
          sx={{ mt: '40px', mb: '20px', textAlign: 'center', whiteSpace: 'pre-line', fontSize: 14, color: colors.getTextColor }}
        >
          {`${t('please_enter_4_digit_code')}\n ${emailOrPhone.trim()}`}
        </Typography>
        <CodeInput value={auth.verificationCode} onChanged={(code) => auth.updateVerificationCode(code)} label={t('please_enter_4_digit_code')} />
        <Typography sx={{ mt: '20px', fontSize: 14, color: colors.getHintColor }}>{t('i_didnt_receive_the_code')}</Typography>
        <ButtonBase
          data-testid="resend-code"
          disabled={waiting || resending}
          onClick={() => unawaited(resend(), 'resend code')}
          sx={{ mt: '5px', p: '5px', borderRadius: '5px', fontSize: 14, fontWeight: 500, color: waiting ? colors.getHintColor : 'text.primary' }}
        >
          {waiting ? `${t('resend_code_in')} ${clockText(cooldown.remaining)}` : t('resend_code')}
        </ButtonBase>
        <Box sx={{ width: '100%', mt: '48px' }}>
          {!auth.isEnableVerificationCode ? null : auth.isPhoneNumberVerificationButtonLoading ? (
            <ButtonSpinner />
          ) : (
            <CustomButton label={t('verify')} onPressed={() => unawaited(verify(), 'verify code')} />
          )}
        </Box>
      </Box>
    </AuthFrame>
  );
}
