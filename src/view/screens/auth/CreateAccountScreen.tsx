/*
 * Collects the details of a new account, checks them, registers the customer and then replaces the
 * whole route stack with the main screen. The configuration decides which contact is asked for:
 * the phone when e-mail verification is on, otherwise the e-mail address. Typed text lives in
 * controllers and the dial code in a ref, and both are read only when the form is submitted. The
 * spinner and the error line come from the watched AuthProvider, so the form holds no loading or
 * error state of its own.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { CustomButton } from '../../base/CustomButton';
import { CustomTextField } from '../../base/CustomTextField';
import { hideSnackBars, showCustomSnackBar } from '../../base/showCustomSnackBar';
import { LoginLink } from './SignUpScreen';
import { AuthFrame, ButtonSpinner, FieldLabel, MessageRow, PhoneRow, useMounted } from './widget/AuthFrame';
import { createAccountCheck, signUpModelOf } from './widget/accountChecks';
import { configuredDialCode } from './widget/configuredDialCode';

type FieldName = 'firstName' | 'lastName' | 'phone' | 'email' | 'password' | 'confirmPassword' | 'referral';

/** The account form of sign-up: names, the other contact, the password twice and a referral code. */
export function CreateAccountScreen() {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const auth = useWatch(AuthProvider);
  const config = useRead(SplashProvider).configModel;
  const mounted = useMounted();
  // The strict comparison makes a missing configuration count as false, so the form then asks for
  // the e-mail address.
  const byEmail = config?.emailVerification === true;
  // The initialiser runs once per mount, so the controllers and their text survive the re-renders
  // that AuthProvider causes. The cast holds only while this list names every FieldName: a name
  // added to the type but not here still compiles, and reading its text would throw.
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        (['firstName', 'lastName', 'phone', 'email', 'password', 'confirmPassword', 'referral'] as const).map((k) => [k, new TextEditingController()]),
      ) as Record<FieldName, TextEditingController>,
  );
  // These refs chain the fields: each is the focusNode of one field and, from the last name on,
  // the nextFocus of the field before it. With byEmail the chain runs first name, last name,
  // phone, password, confirmation; otherwise the e-mail field stands in the phone's place.
  const firstNameFocus = useRef<HTMLInputElement | null>(null);
  const lastNameFocus = useRef<HTMLInputElement | null>(null);
  const phoneFocus = useRef<HTMLInputElement | null>(null);
  const emailFocus = useRef<HTMLInputElement | null>(null);
  const passwordFocus = useRef<HTMLInputElement | null>(null);
  const confirmFocus = useRef<HTMLInputElement | null>(null);
  // Worked out once, at mount, so the starting dial code and the country filter stay the same for
  // as long as the form is shown.
  const [picker] = useState(() => configuredDialCode(config?.country));
  // A ref is enough because nothing drawn here depends on the choice: signUp reads the latest
  // value when it runs. If the picker is never touched, the starting code is sent.
  const dialCode = useRef(picker.dialCode);

  const signUp = async () => {
    // The referral field can still submit while the spinner stands in for the button, so this
    // stops a second registration during the first.
    if (auth.isLoading) return;
    // One snapshot, taken before the request, so that the check and the sign-up model work on the
    // same values even if a field is edited meanwhile.
    const fields = {
      firstName: controllers.firstName.text,
      lastName: controllers.lastName.text,
      phone: controllers.phone.text,
      email: controllers.email.text,
      password: controllers.password.text,
      confirmPassword: controllers.confirmPassword.text,
      referral: controllers.referral.text,
    };
    // The check answers null for a good form, otherwise a translation key, which is why the
    // message goes through getTranslated.
    const error = createAccountCheck(fields, byEmail);
    if (error !== null) {
      showCustomSnackBar(getTranslated(error, context), context);
      return;
    }
    // Reached only by a form that passed, so the notice of an earlier attempt is gone before the
    // request starts. A refused registration is not shown as a snack bar but in the MessageRow,
    // from auth.registrationErrorMessage.
    hideSnackBars();
    const result = await auth.registration(signUpModelOf(fields, byEmail, dialCode.current, auth.email));
    // registration has logged the customer in: nothing of sign-up stays beneath the main screen
    if (result.isSuccess && mounted.current) unawaited(nav.pushNamedAndRemoveAll(RouteHelper.menu), 'open main screen');
  };
  // Shared by the button and the referral field, so both ways of submitting pass the same guard
  // and checks.
  const submit = () => unawaited(signUp(), 'registration');

  return (
    <AuthFrame testId="create-account-screen">
      <Typography component="h1" sx={{ textAlign: 'center', fontSize: 24, fontWeight: 500, mt: '30px' }}>
        {t('create_account')}
      </Typography>
      <FieldLabel text={t('first_name')} />
      <CustomTextField
        hintText="Имя"
        controller={controllers.firstName}
        focusNode={firstNameFocus}
        nextFocus={lastNameFocus}
        inputType="name"
        capitalization="words"
      />
      <FieldLabel text={t('last_name')} />
      <CustomTextField
        hintText="Фамилия"
        controller={controllers.lastName}
        focusNode={lastNameFocus}
        nextFocus={byEmail ? phoneFocus : emailFocus}
        inputType="name"
        capitalization="words"
      />
      {byEmail ? (
        <>
          <FieldLabel text={t('mobile_number')} />
          <PhoneRow initialDialCode={picker.dialCode} onDialCode={(c) => (dialCode.current = c)} countryFilter={picker.filter}>
            <CustomTextField
              hintText={t('number_hint')}
              controller={controllers.phone}
              focusNode={phoneFocus}
              nextFocus={passwordFocus}
              inputType="phone"
            />
          </PhoneRow>
        </>
      ) : (
        <>
          <FieldLabel text={t('email')} />
          <CustomTextField
            hintText={t('demo_gmail')}
            controller={controllers.email}
            focusNode={emailFocus}
            nextFocus={passwordFocus}
            inputType="emailAddress"
          />
        </>
      )}
      <FieldLabel text={t('password')} />
      <CustomTextField
        hintText={t('password_hint')}
        controller={controllers.password}
        focusNode={passwordFocus}
        nextFocus={confirmFocus}
        isPassword
        isShowSuffixIcon
      />
      <FieldLabel text={t('confirm_password')} />
      <CustomTextField
        hintText={t('password_hint')}
        controller={controllers.confirmPassword}
        focusNode={confirmFocus}
        inputAction="done"
        isPassword
        isShowSuffixIcon
      />
      <FieldLabel text="Реферальный код" />
      <CustomTextField hintText="Код" controller={controllers.referral} inputAction="done" capitalization="words" onSubmit={submit} />
      <MessageRow text={auth.registrationErrorMessage} />
      <Box sx={{ mt: '20px' }}>{auth.isLoading ? <ButtonSpinner /> : <CustomButton label={t('signup')} onPressed={submit} />}</Box>
      <LoginLink onTap={() => unawaited(nav.pushReplacementNamed(RouteHelper.login), 'open log-in')} />
    </AuthFrame>
  );
}
