/*
 * Asks for the e-mail or phone number a new account will use and decides which page follows. The
 * text is checked locally, then sent to the auth provider, whose answer leads either to code
 * verification or straight to the account form. The identifier is stored in the provider before
 * either page opens, so the later steps can read it there. Loading state and the refusal message
 * come from the same provider, which the page watches. The log-in link is exported separately and
 * receives its action from the caller.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { Images } from '../../../utill/Images';
import { useColorResources } from '../../../utill/ColorResources';
import { CustomButton } from '../../base/CustomButton';
import { CustomTextField } from '../../base/CustomTextField';
import { hideSnackBars, showCustomSnackBar } from '../../base/showCustomSnackBar';
import { useScreenHeight } from '../../base/useScreenHeight';
import { AuthFrame, ButtonSpinner, FieldLabel, MessageRow, PhoneRow, useMounted } from './widget/AuthFrame';
import { identifierCheck } from './widget/accountChecks';
import { configuredDialCode } from './widget/configuredDialCode';
import { pageOf } from '../../../navigation/pageRef';

/** The login link under the sign-up forms: "already_have_account" followed by "login". */
export function LoginLink({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  const colors = useColorResources();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>
      <ButtonBase data-testid="login-link" onClick={onTap} sx={{ p: '10px', borderRadius: '5px', gap: '5px' }}>
        <Typography sx={{ fontSize: 14, color: colors.getHintColor }}>{t('already_have_account')}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: 'text.primary' }}>{t('login')}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The first sign-up step: the e-mail address or phone number the account will be known by. */
export function SignUpScreen() {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const h = useScreenHeight();
  const { isDesktop } = useResponsive();
  const auth = useWatch(AuthProvider);
  const config = useRead(SplashProvider).configModel;
  // Read after the request returns, to find out whether the user has left the page in the
  // meantime.
  const mounted = useMounted();
  const byEmail = config?.emailVerification === true;
  const [controller] = useState(() => new TextEditingController());
  const emailFocus = useRef<HTMLInputElement | null>(null);
  // Computed on the first render only, so the configuration has to be in place before the page
  // opens for its country to count.
  const [picker] = useState(() => configuredDialCode(config?.country));
  // A ref is enough because nothing drawn here depends on the picked code; onContinue reads the
  // latest value when it runs.
  const dialCode = useRef(picker.dialCode);

  const onContinue = async () => {
    // The spinner replaces the button during a check, but the text field can still submit from the
    // keyboard, so a repeated call is dropped here.
    if (auth.isPhoneNumberVerificationButtonLoading) return;
    // The second argument says that the text is a phone number, hence the negation. The result
    // carries either an error key or the identifier to send.
    const checked = identifierCheck(controller.text, !byEmail, dialCode.current);
    if (checked.error !== null) {
      showCustomSnackBar(getTranslated(checked.error, context), context);
      return;
    }
    const identifier = checked.identifier;
    // A message about earlier input would otherwise stay visible beside a request that has passed
    // the check.
    hideSnackBars();
    const result = byEmail ? await auth.checkEmail(identifier) : await auth.checkPhone(identifier);
    // A refused check leaves the page open, and its text shows in the message row. If the page has
    // gone, nothing may be stored or pushed, or a late answer would open a page over wherever the
    // user is now.
    if (!result.isSuccess || !mounted.current) return;
    // Holds a phone number as well when the shop works by phone, despite the name. It must precede
    // the navigation because the account form registers with this value.
    auth.updateEmail(identifier);
    // The comparison is exact, so "Active" counts as any other answer and leads to the account
    // form.
    if (result.message === 'active') {
      // The identifier travels twice: encoded in the address, as in
      // /verification?page=sign-up&email=anna%40mail.ru, and unencoded as the page's property.
      unawaited(
        nav.pushNamed(RouteHelper.getVerifyRoute('sign-up', identifier), pageOf('VerificationScreen', { emailOrPhone: identifier, isFromSignUp: true })),
        'open verification',
      );
    } else {
      unawaited(nav.pushNamed(RouteHelper.createAccount), 'open account form');
    }
  };
  // Shared by the button and the text fields. They expect a plain callback, so the promise is
  // handed to unawaited with a label.
  const submit = () => unawaited(onContinue(), 'sign-up check');

  return (
    <AuthFrame testId="sign-up-screen">
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        <Box component="img" src={Images.app_logo} alt="" sx={{ height: isDesktop ? h * 0.15 : h / 4.5, maxWidth: '100%', objectFit: 'contain' }} />
      </Box>
      <Typography component="h1" sx={{ textAlign: 'center', fontSize: 24, fontWeight: 500, mt: '20px' }}>
        {t('signup')}
      </Typography>
      <FieldLabel text={t(byEmail ? 'email' : 'mobile_number')} />
      {byEmail ? (
        <CustomTextField
          hintText={t('demo_gmail')}
          controller={controller}
          focusNode={emailFocus}
          inputType="emailAddress"
          inputAction="done"
          onSubmit={submit}
        />
      ) : (
        <PhoneRow initialDialCode={picker.dialCode} onDialCode={(c) => (dialCode.current = c)} countryFilter={picker.filter}>
          <CustomTextField hintText={t('number_hint')} controller={controller} inputType="phone" inputAction="done" onSubmit={submit} />
        </PhoneRow>
      )}
      <Divider sx={{ mt: '10px' }} />
      <MessageRow text={auth.verificationMessage} />
      <Box sx={{ mt: '10px' }}>{auth.isPhoneNumberVerificationButtonLoading ? <ButtonSpinner /> : <CustomButton label={t('continue')} onPressed={submit} />}</Box>
      <LoginLink
        onTap={() => {
          // opened straight from its address there is no log-in screen beneath to return to
          if (!nav.maybePop()) unawaited(nav.pushReplacementNamed(RouteHelper.login), 'open log-in');
        }}
      />
    </AuthFrame>
  );
}
