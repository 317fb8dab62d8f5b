/*
 * Renders the log-in page and runs the log-in from the typed text to the opened main screen. The
 * configuration decides whether the identifier is an e-mail or a phone number behind a dial code.
 * Submitting reads both text controllers, passes them through the pure input check, and only a
 * passing result reaches the auth provider. Loading state, the remember-me and region flags and
 * the refusal message live in that provider, so watching it redraws the form. One form element is
 * built and then placed in one of three layouts by screen size.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FieldLabel } from '../../base/FieldLabel';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { useTheme } from '@mui/material/styles';
import { useBuildContext, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { EmailChecker } from '../../../helper/EmailChecker';
import { RouteHelper } from '../../../helper/RouteHelper';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { log, unawaited, errorText } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { useColorResources } from '../../../utill/ColorResources';
import { Images } from '../../../utill/Images';
import { CustomButton } from '../../base/CustomButton';
import { CustomTextField } from '../../base/CustomTextField';
import { ResponsivePage } from '../../base/ResponsivePage';
import { hideSnackBars, showCustomSnackBar } from '../../base/showCustomSnackBar';
import { useScreenHeight } from '../../base/useScreenHeight';
import { CodePickerWidget } from './widget/CodePickerWidget';
import { COUNTRY_LIST, dialCodeOfCountry } from './widget/countryTable';
import { buildElements } from './widget/codePickerRules';

/**
 * The ok flag tells the two shapes apart: only after testing it does TypeScript allow reading
 * identifier and password, so a failed check cannot be sent by mistake. errorKey is a translation
 * key, not text to show.
 */
type LoginCheck = { ok: false; errorKey: string } | { ok: true; identifier: string; password: string };

/** The checks before a log-in is sent; the first failing one names its message. */
export function checkLoginInput(input: { text: string; password: string; emailVerification: boolean; dialCode: string }): LoginCheck {
  // Both values are trimmed before any rule runs, so a field holding only blanks counts as empty.
  // The identifier is tested before the password, which means that with both fields empty the
  // message concerns the identifier.
  const text = input.text.trim();
  const password = input.password.trim();
  if (text === '') return { ok: false, errorKey: input.emailVerification ? 'enter_email_address' : 'enter_phone_number' };
  // In phone mode the dial code goes in front without a separator: "+7" and " 9161112233 " give
  // "+79161112233". Emptiness was tested on the bare text above because the joined string would
  // pass that test with a dial code alone.
  const identifier = input.emailVerification ? text : `${input.dialCode}${text}`;
  // Only an e-mail has its form checked here. A phone number passes with whatever non-empty text
  // it has, and blanks or dashes inside it are kept.
  if (input.emailVerification && EmailChecker.isNotValid(identifier)) return { ok: false, errorKey: 'enter_valid_email' };
  if (password === '') return { ok: false, errorKey: 'enter_password' };
  // The length is that of the trimmed password: " 12345 " counts as five and is refused, while
  // "123456" passes. The empty case comes first so that it gets its own message instead of the one
  // about length.
  if (password.length < 6) return { ok: false, errorKey: 'password_should_be' };
  // The trimmed password is returned, and the caller both sends and remembers this value, so the
  // two cannot differ by outer blanks.
  return { ok: true, identifier, password };
}

/**
 * The dial code the form starts with: the configured country's. A country the table does
 * not know leaves the picker unfiltered, and the form takes the country it shows first.
 */
export function startingDialCode(country: string | null | undefined): { dialCode: string; filtered: boolean } {
  // null means the country has no entry in the table. Then the first element of the built list
  // supplies the code, or an empty string if that list has no elements. filtered tells the picker
  // whether to offer the configured code alone or the whole list.
  const dial = dialCodeOfCountry(country);
  if (dial !== null) return { dialCode: dial, filtered: true };
  return { dialCode: buildElements(COUNTRY_LIST)[0]?.dialCode ?? '', filtered: false };
}

/**
 * Used both as the card's width in pixels and as the limit above which a non-desktop window gets a
 * card at all.
 */
const FORM_WIDTH = 700;

/**
 * Keeps no state of its own: the tick comes from the caller and a tap only reports back. The two
 * region boxes receive opposite values of the same provider flag, so exactly one of them is
 * ticked, and tapping the ticked one does not clear it. The whole row, label included, takes the
 * tap, and the role with aria-checked lets assistive technology treat it as a checkbox.
 */
function TickBox({ ticked, label, onTap, testId }: { ticked: boolean; label: string; onTap: () => void; testId: string }) {
  // drawn in the theme's tint: the black primary would vanish on the dark theme's card
  const theme = useTheme();
  const primary = theme.palette.tint;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={ticked}
      data-testid={testId}
      onClick={onTap}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', borderRadius: 1, py: '4px' }}
    >
      <Box
        sx={{
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: '2px',
          border: ticked ? 'none' : `1px solid ${primary}`,
          bgcolor: ticked ? primary : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ticked && <Check sx={{ fontSize: 16, color: 'background.paper' }} />}
      </Box>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The log-in page: e-mail or dial code and phone by the configuration, and the password. */
export function LoginScreen() {
  const context = useBuildContext();
  const nav = useNavigator();
  const t = useTranslate();
  const auth = useWatch(AuthProvider);
  // watched: a forced log-out at start-up can open this page before the configuration is in
  const splash = useWatch(SplashProvider);
  const colors = useColorResources();
  const theme = useTheme();
  const { isDesktop, width } = useResponsive();
  const screenHeight = useScreenHeight();

  // Null until the configuration has been loaded. In that time the form puts a spinner where the
  // identifier field would be, and the password field is already usable.
  const config = splash.configModel;
  const emailVerification = config?.emailVerification === true;

  // The initialiser function runs on the first render only, so later provider changes redraw the
  // page without replacing the controller or what has been typed into it.
  const [identifierController] = useState(() => new TextEditingController(auth.getUserNumber()));
  const [passwordController] = useState(() => new TextEditingController());
  // A missing country is turned into null so that it compares equal to the null stored with a
  // choice below; undefined would fail the strict comparison.
  const country = config?.country ?? null;
  // When a new country changes the starting code, the picker's key changes with it and React
  // mounts a fresh picker, so no selection made inside the old one survives.
  const start = useMemo(() => startingDialCode(country), [country]);
  // a dial code chosen in the picker holds for the configuration it was chosen under
  const [chosen, setChosen] = useState<{ country: string | null; dialCode: string } | null>(null);
  // A picked code counts only while its country equals the current one. If a code was picked under
  // "RU" and the configuration then names another country, the choice is ignored and the new
  // starting code applies, with no effect needed to reset the state.
  const dialCode = chosen && chosen.country === country ? chosen.dialCode : start.dialCode;
  const emailFocus = useRef<HTMLInputElement | null>(null);
  const phoneFocus = useRef<HTMLInputElement | null>(null);
  const passwordFocus = useRef<HTMLInputElement | null>(null);

  // The remembered password arrives asynchronously, after the first render. The cleanup clears
  // alive, so a read that finishes after the page has gone leaves the controller alone. A failed
  // read is only logged, and the field stays as it is.
  useEffect(() => {
    let alive = true;
    auth.getUserPassword().then(
      (password) => {
        // what was typed meanwhile wins over the remembered password
        if (alive && passwordController.text === '') passwordController.text = password;
      },
      (e: unknown) => log(`remembered password not read: ${errorText(e)}`),
    );
    return () => {
      alive = false;
    };
  }, [auth, passwordController]);

  // Runs check, request, remembering and navigation in that order. Everything before the request
  // returns early on failure and leaves the page standing with its input.
  const login = async () => {
    // The controllers are read at the moment of submitting, so the check sees the current text
    // even though typing need not have redrawn this component.
    const check = checkLoginInput({ text: identifierController.text, password: passwordController.text, emailVerification, dialCode });
    if (!check.ok) {
      showCustomSnackBar(t(check.errorKey), context);
      return;
    }
    // the notice of an earlier attempt no longer applies once this one is sent
    hideSnackBars();
    // A refused log-in ends here. The page stays, and the form shows the provider's
    // loginErrorMessage whenever it is not empty.
    const result = await auth.login(check.identifier, check.password);
    if (!result.isSuccess) return;
    try {
      // The identifier is saved as typed, not as check.identifier, which in phone mode already
      // starts with the dial code. A saved "+7916..." put back into the field would be sent as
      // "+7+7916...". Without remember-me the earlier stored pair is cleared, so switching it off
      // takes effect at the next successful log-in.
      if (auth.isActiveRememberMe) await auth.saveUserNumberAndPassword(identifierController.text, check.password);
      else await auth.clearUserNumberAndPassword();
    } catch (e) {
      // the session is open all the same; only the remembered log-in is affected
      log(`remembered log-in not updated: ${errorText(e)}`);
    }
    // Reached also when storing the remembered log-in failed. All earlier pages are removed, so
    // going back does not lead to the log-in form.
    unawaited(nav.pushNamedAndRemoveAll(RouteHelper.menu), 'open the main shell');
  };
  // The button gives way to a spinner during a request, but the password field can still submit
  // from the keyboard. The loading test stops that path from sending a second log-in.
  const submit = () => {
    if (!auth.isLoading) unawaited(login(), 'log-in');
  };

  // On a screen 900 pixels high the logo takes 135 on desktop and 200 elsewhere.
  const logoHeight = isDesktop ? screenHeight * 0.15 : screenHeight / 4.5;
  // Built once and inserted into whichever layout applies. The form's own submit event is
  // cancelled because the browser would otherwise reload the page, and noValidate leaves all
  // messages to the input check.
  const form = (
    <Box component="form" data-testid="login-form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box component="img" src={Images.app_logo} alt="KORVEL" sx={{ height: logoHeight, maxWidth: '100%', objectFit: 'contain' }} />
      </Box>
      <Typography component="h1" sx={{ mt: '20px', textAlign: 'center', fontSize: 24, fontWeight: 500 }}>
        {t('login')}
      </Typography>
      {config === null ? (
        // whether the shop asks for an e-mail or a phone, and under which dial code, comes with it
        <Box data-testid="login-identifier-loading" sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
          <CircularProgress size={28} aria-label={getTranslated('loading')} />
        </Box>
      ) : (
        <FieldLabel text={t(emailVerification ? 'email' : 'mobile_number')} />
      )}
      {config === null ? null : emailVerification ? (
        <CustomTextField
          hintText={t('demo_gmail')}
          controller={identifierController}
          focusNode={emailFocus}
          nextFocus={passwordFocus}
          inputType="emailAddress"
          isShowBorder={false}
        />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CodePickerWidget
            key={start.dialCode}
            initialSelection={dialCode}
            favorite={[dialCode]}
            countryFilter={start.filtered ? [start.dialCode] : null}
            onChanged={(c) => setChosen({ country, dialCode: c.dialCode })}
            textStyle={{ color: theme.palette.text.primary }}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomTextField
              hintText={t('number_hint')}
              controller={identifierController}
              focusNode={phoneFocus}
              nextFocus={passwordFocus}
              inputType="phone"
            />
          </Box>
        </Box>
      )}
      <FieldLabel text={t('password')} />
      <CustomTextField
        hintText={t('password_hint')}
        controller={passwordController}
        focusNode={passwordFocus}
        isPassword
        isShowSuffixIcon
        inputAction="done"
        onSubmit={submit}
      />
      <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <TickBox testId="remember-me" ticked={auth.isActiveRememberMe} label={t('remember_me')} onTap={() => auth.toggleRememberMe()} />
        <ButtonBase onClick={() => unawaited(nav.pushNamed(RouteHelper.forgetPassword), 'open password reset')} sx={{ borderRadius: 1, p: '4px' }}>
          <Typography sx={{ fontSize: 14, color: colors.getHintColor }}>{t('forgot_password')}</Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <TickBox testId="region-a" ticked={!auth.isActiveArmenia} label="Россия" onTap={() => auth.resetArmenia()} />
        <TickBox testId="region-b" ticked={auth.isActiveArmenia} label="Армения" onTap={() => auth.setArmenia()} />
      </Box>
      {auth.loginErrorMessage !== '' && (
        <Box data-testid="login-error" role="alert" sx={{ mt: '10px', display: 'flex', alignItems: 'flex-start', gap: '8px', color: colors.getErrorColor }}>
          <Box sx={{ width: 5, height: 5, mt: '7px', borderRadius: '50%', bgcolor: colors.getErrorColor, flexShrink: 0 }} />
          <Typography sx={{ fontSize: 13, color: colors.getErrorColor, overflowWrap: 'anywhere' }}>{auth.loginErrorMessage}</Typography>
        </Box>
      )}
      <Box sx={{ mt: '20px' }}>
        {auth.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
            <CircularProgress aria-label={getTranslated('loading')} />
          </Box>
        ) : (
          <CustomButton label={t('login')} onPressed={submit} />
        )}
      </Box>
      <ButtonBase
        onClick={() => unawaited(nav.pushNamed(RouteHelper.signUp), 'open sign-up')}
        sx={{ mt: '10px', alignSelf: 'center', gap: '6px', p: '8px', borderRadius: 1 }}
      >
        <Typography sx={{ fontSize: 14, color: colors.getHintColor }}>{t('create_an_account')}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 500, textDecoration: 'underline' }}>{t('signup')}</Typography>
      </ButtonBase>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: colors.getHintColor }}>{t('OR')}</Typography>
      <Button
        variant="text"
        onClick={() => unawaited(nav.pushReplacementNamed(RouteHelper.menu), 'guest entry')}
        sx={{ alignSelf: 'center', textTransform: 'none', color: 'text.primary' }}
      >
        {/* "Гость" names the guest elsewhere; inside the sentence it is an ordinary word */}
        {`${t('login_as_a')} ${t('guest').toLocaleLowerCase('ru')}`}
      </Button>
    </Box>
  );

  // The desktop test comes first, so the width matters only for other devices: 701 pixels gets the
  // card, exactly 700 the plain column. On desktop the minimum height is clamped at zero: a height
  // of 900 gives 340, and one of 500 gives 0 instead of a negative value.
  let page: ReactNode;
  if (isDesktop) {
    page = (
      <>
        <Box sx={{ minHeight: Math.max(0, screenHeight - 560), display: 'flex', justifyContent: 'center', pt: '30px', pb: '50px' }}>
          <Box sx={{ width: FORM_WIDTH, maxWidth: '100%', boxSizing: 'border-box', px: '100px', py: '50px', bgcolor: colors.getCardBgColor, borderRadius: '10px', boxShadow: '0 0 5px 1px rgba(0,0,0,0.1)' }}>
            {form}
          </Box>
        </Box>
      </>
    );
  } else if (width > FORM_WIDTH) {
    page = (
      <Box sx={{ minHeight: screenHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px' }}>
        <Box sx={{ width: FORM_WIDTH, maxWidth: '100%', boxSizing: 'border-box', p: '15px', bgcolor: colors.getCardBgColor, borderRadius: '10px', boxShadow: '0 0 5px 1px rgba(0,0,0,0.1)' }}>
          {form}
        </Box>
      </Box>
    );
  } else {
    page = <Box sx={{ minHeight: screenHeight, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center', p: '20px' }}>{form}</Box>;
  }
  return <ResponsivePage testId="login-screen">{page}</ResponsivePage>;
}
