/*
 * Draws the page footer from the shop configuration and lets a visitor sign up for the newsletter,
 * open social and store pages, and move to other pages. FooterView watches SplashProvider, so
 * texts, icons and badges follow the configuration, with fallbacks while there is none. Taps leave
 * by two paths: routes go to the navigator, outside links through launchWebUrl, and both promises
 * are handed to unawaited because a click handler cannot wait for them. NewsletterBox keeps its
 * own typed text and sending flag, so typing there does not redraw the rest of the footer.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import { useBuildContext, useRead, useWatch, type BuildContext } from '../../provider/ProviderScope';
import { SplashProvider } from '../../provider/SplashProvider';
import { AuthProvider } from '../../provider/AuthProvider';
import { ProfileProvider } from '../../provider/ProfileProvider';
import { NewsLetterProvider } from '../../provider/NewsLetterProvider';
import { useNavigator } from '../../navigation/useNavigator';
import { RouteHelper } from '../../helper/RouteHelper';
import { EmailChecker } from '../../helper/EmailChecker';
import { unawaited } from '../../helper/logger';
import { useTranslate, getTranslated } from '../../localization/getTranslated';
import { useColorResources } from '../../utill/ColorResources';
import { AppConstants } from '../../utill/AppConstants';
import { Images } from '../../utill/Images';
import { WEB_SCHEMES } from '../../platform/launcher/Launcher';
import { linkLauncher } from '../../platform/platform';
import { showCustomSnackBar } from './showCustomSnackBar';
import { TextHover } from './OnHover';
import { openProfileEdit } from './web_app_bar/openProfileEdit';

/**
 * Keys are compared with the configuration's name exactly, letter case included: "youtube" finds
 * its picture, "YouTube" would get the general link icon.
 */
const SOCIAL_ICONS: Readonly<Record<string, string>> = {
  facebook: Images.facebook,
  linkedin: Images.linkedin_icon,
  youtube: Images.youtube,
  twitter: Images.twitter,
  instagram: Images.instagram_icon,
  pinterest: Images.pinterest,
};

/**
 * Opens a page of the configuration (a social link, a store page). Only web addresses: the
 * configuration is not ours to trust with other schemes.
 */
async function launchWebUrl(address: string | null): Promise<void> {
  // A missing address is passed on as an empty text, so the launcher decides on it as on any other
  // and no separate branch is needed.
  const url = address ?? '';
  const launcher = linkLauncher();
  // The launch is tried only after canLaunch agrees, and a refusal from either ends in the same
  // error. With "tel:+70000000000" the scheme is not a web one, so nothing is opened and the
  // promise rejects; the caller must handle that.
  if (!(await launcher.canLaunch(url, WEB_SCHEMES)) || !(await launcher.launch(url, WEB_SCHEMES))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/** The sign-up's checks and send; the field is emptied only once the address is subscribed. */
async function subscribeNewsletter(context: BuildContext, provider: NewsLetterProvider, typed: string, clear: () => void): Promise<void> {
  const email = typed.trim();
  // Tested before the address format so that a blank entry gets its own message. The early returns
  // resolve normally, which lets the caller's finally step enable the button again.
  if (email === '') {
    showCustomSnackBar(getTranslated('enter_email_address', context), context);
    return;
  }
  if (EmailChecker.isNotValid(email)) {
    showCustomSnackBar(getTranslated('enter_valid_email', context), context);
    return;
  }
  // A falsy result leaves the field alone, so the visitor can correct the address and try again
  // instead of retyping it.
  if (await provider.addToNewsLetter(context, email)) clear();
}

/**
 * A text link drawn as a real button, so it can be reached and pressed from the keyboard; the zero
 * border and padding and the clear background remove the browser's button look. TextHover passes
 * in the hover state, which changes weight and colour.
 */
function FooterLink({ label, onTap }: { label: string; onTap: () => void }) {
  const colors = useColorResources();
  return (
    <TextHover
      builder={(hovered) => (
        <Typography
          component="button"
          type="button"
          onClick={onTap}
          sx={{
            display: 'block',
            border: 0,
            p: 0,
            mb: '10px',
            bgcolor: 'transparent',
            cursor: 'pointer',
            textAlign: 'left',
            fontFamily: 'inherit',
            fontSize: 14,
            fontWeight: hovered ? 500 : 400,
            color: hovered ? 'tint' : colors.getFooterTextColor,
          }}
        >
          {label}
        </Typography>
      )}
    />
  );
}

/**
 * Section title in the footer's text colour. The store column passes 16; the other headings keep
 * 18.
 */
function Heading({ children, size = 18 }: { children: ReactNode; size?: number }) {
  const colors = useColorResources();
  return <Typography sx={{ fontWeight: 700, fontSize: size, color: colors.getFooterTextColor, mb: '15px' }}>{children}</Typography>;
}

function NewsletterBox() {
  const context = useBuildContext();
  const provider = useRead(NewsLetterProvider);
  const tr = useTranslate();
  const [email, setEmail] = useState('');
  // True from submit until the attempt has ended in any way; it disables the button and makes
  // subscribe ignore further submits.
  const [sending, setSending] = useState(false);

  const subscribe = () => {
    // Guards the handler itself in addition to the disabled button, so a submit arriving by
    // another route does not send a second request.
    if (sending) return;
    setSending(true);
    // finally runs after success, refusal and error alike; without it one failed request would
    // leave the button disabled. It also passes a rejection on, so unawaited still receives the
    // error.
    unawaited(
      subscribeNewsletter(context, provider, email, () => setEmail('')).finally(() => setSending(false)),
      'newsletter sign-up',
    );
  };

  // A real form, so Enter in the field submits just as the button does. The field is plain text,
  // which leaves judging the address to subscribeNewsletter and its translated messages, not to
  // the browser.
  return (
    <Box
      component="form"
      data-testid="newsletter"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        e.preventDefault();
        subscribe();
      }}
      sx={{ width: 400, maxWidth: '100%', display: 'flex', alignItems: 'center', bgcolor: '#fff', borderRadius: '8px', boxShadow: '0 0 4px rgba(0,0,0,0.08)', mb: '20px' }}
    >
      <InputBase
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        placeholder={tr('your_email_address')}
        inputProps={{ 'aria-label': tr('your_email_address'), inputMode: 'text' }}
        sx={{ flex: 1, px: '15px', fontSize: 16, color: '#000', '& input::placeholder': { color: 'grey', opacity: 1, fontSize: 16 } }}
      />
      <Button
        type="submit"
        disabled={sending}
        disableElevation
        variant="contained"
        sx={{ m: '5px', textTransform: 'none', fontSize: 14, color: '#fff', bgcolor: 'primary.main', borderRadius: '8px', '&.Mui-disabled': { color: '#fff', opacity: 0.7 } }}
      >
        {tr('subscribe')}
      </Button>
    </Box>
  );
}

/**
 * The account links. Only the profile link depends on the log-in: a customer goes to profile
 * editing, a guest to the log-in page. The other three push their route in either case.
 */
function AccountColumn() {
  const context = useBuildContext();
  const nav = useNavigator();
  const tr = useTranslate();
  const profile = useWatch(ProfileProvider);
  // Watched, not read once, so the profile link changes its target when the visitor logs in or out
  // while the footer is on screen.
  const isLoggedIn = useWatch(AuthProvider).isLoggedIn();
  const push = (route: string) => unawaited(nav.pushNamed(route), `open ${route}`);
  return (
    <Box sx={{ flex: 2, minWidth: 0 }}>
      <Heading>{tr('my_account')}</Heading>
      <FooterLink label={tr('profile')} onTap={() => (isLoggedIn ? openProfileEdit(nav, profile, context) : push(RouteHelper.login))} />
      <FooterLink label={tr('address')} onTap={() => push(RouteHelper.address)} />
      <FooterLink label={tr('live_chat')} onTap={() => push(RouteHelper.getChatRoute())} />
      <FooterLink label={tr('my_order')} onTap={() => push(RouteHelper.myOrder)} />
    </Box>
  );
}

/** The wide-screen footer: shop and newsletter, store badges, account and quick links, copyright. */
export function FooterView() {
  const splash = useWatch(SplashProvider);
  const nav = useNavigator();
  const tr = useTranslate();
  const colors = useColorResources();
  const config = splash.configModel;
  // This and the fallbacks below apply to null or undefined, so the footer can be drawn before a
  // configuration is there.
  const shopName = config?.ecommerceName ?? AppConstants.APP_NAME;
  const social = config?.socialMediaLink ?? [];
  // Holds the store's settings only when its status is exactly true, otherwise null. The one value
  // then serves both as the switch for the badge and as the source of its link; with both null the
  // whole store column is left out.
  const play = config?.playStoreConfig?.status === true ? config.playStoreConfig : null;
  const apple = config?.appStoreConfig?.status === true ? config.appStoreConfig : null;
  const push = (route: string) => unawaited(nav.pushNamed(route), `open ${route}`);
  const launch = (link: string | null) => unawaited(launchWebUrl(link), 'opening a link');
  // The configured text replaces the whole line. Without it the line is built, for example "Все
  // права защищены KORVEL" for a shop named KORVEL.
  const copyright = config?.footerText ?? `${tr('copyright')} ${shopName}`;

  // The columns share the width 4:4:2:2. At the full 1170 pixels, 20 of padding and three gaps of
  // 10 leave 1120, so the columns get about 373, 373, 187 and 187. Without the store column 1130
  // is shared 4:2:2, giving 565, 282.5 and 282.5. The newsletter box asks for 400 but is capped at
  // its column, so it narrows to 373 in the first case.
  return (
    <Box component="footer" data-testid="footer-view" sx={{ width: '100%', bgcolor: colors.getAppBarHeaderColor, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '40px' }}>
      <Box sx={{ width: 1170, maxWidth: '100%', display: 'flex', alignItems: 'flex-start', gap: '10px', px: '10px', boxSizing: 'border-box' }}>
        <Box sx={{ flex: 4, minWidth: 0 }}>
          <Typography noWrap sx={{ color: 'tint', fontSize: 44, fontWeight: 800, mb: '10px' }}>
            {shopName}
          </Typography>
          <Heading>{tr('news_letter')}</Heading>
          <Typography sx={{ fontSize: 14, color: colors.getFooterTextColor, mb: '15px' }}>{tr('subscribe_to_out_new_channel_to_get_latest_updates')}</Typography>
          <NewsletterBox />
          {social.length > 0 && (
            <>
              <Typography sx={{ fontSize: 14, color: colors.getFooterTextColor }}>{tr('follow_us_on')}</Typography>
              <Box data-testid="social-links" sx={{ height: 50, display: 'flex', alignItems: 'center', gap: '10px' }}>
                {social.map((s, i) => {
                  // A link without a name, or with one not in the table, gets no picture and falls
                  // to the general icon; it stays clickable.
                  const icon = s.name !== null ? SOCIAL_ICONS[s.name] : undefined;
                  return (
                    <Box
                      key={i}
                      component="button"
                      type="button"
                      aria-label={s.name ?? 'link'}
                      onClick={() => launch(s.link)}
                      sx={{ border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', width: 25, height: 25, display: 'flex', alignItems: 'center', justifyContent: 'center', color: colors.getFooterTextColor }}
                    >
                      {icon ? <img src={icon} alt="" width={25} height={25} /> : <LinkIcon sx={{ fontSize: 25 }} />}
                    </Box>
                  );
                })}
              </Box>
            </>
          )}
        </Box>

        {(play || apple) && (
          <Box data-testid="store-column" sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Heading size={16}>{play && apple ? tr('download_our_apps') : tr('download_our_app')}</Heading>
            <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'center' }}>
              {play && (
                <Box component="button" type="button" aria-label="Google Play" onClick={() => launch(play.link)} sx={badgeButton}>
                  <img src={Images.play_store} alt="" style={{ height: 50 }} />
                </Box>
              )}
              {apple && (
                <Box component="button" type="button" aria-label="App Store" onClick={() => launch(apple.link)} sx={badgeButton}>
                  <img src={Images.app_store} alt="" style={{ height: 50 }} />
                </Box>
              )}
            </Box>
          </Box>
        )}

        <AccountColumn />

        <Box sx={{ flex: 2, minWidth: 0 }}>
          <Heading>{tr('quick_links')}</Heading>
          <FooterLink label={tr('contact_us')} onTap={() => push(RouteHelper.contact)} />
          <FooterLink label={tr('privacy_policy')} onTap={() => push(RouteHelper.privacyPolicy)} />
          <FooterLink label={tr('terms_and_condition')} onTap={() => push(RouteHelper.terms)} />
          <FooterLink label={tr('about_us')} onTap={() => push(RouteHelper.aboutUs)} />
        </Box>
      </Box>
      <Divider sx={{ width: '100%', borderBottomWidth: 0.5, my: '10px' }} />
      <Typography data-testid="copyright" noWrap sx={{ width: 500, maxWidth: '100%', textAlign: 'center', fontSize: 14, color: colors.getFooterTextColor }}>
        {copyright}
      </Typography>
      <Box sx={{ height: 15 }} />
    </Box>
  );
}

/**
 * Shared by both store badges. It may stand below FooterView because it is read when the footer
 * renders, after the module has been evaluated.
 */
const badgeButton = { border: 0, p: 0, bgcolor: 'transparent', cursor: 'pointer', height: 50 } as const;
