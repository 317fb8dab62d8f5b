/*
 * Builds the wide account page: a coloured header band with the picture and two text lines, two
 * rows of tiles, and the footer. The login state comes in as a prop and selects the header text,
 * the picture and what the profile and last tiles do, while the name and picture follow the
 * watched profile. Tiles mostly just push a route; logging out and deleting the account go through
 * their dialogs first. The picture and the delete button are positioned over the column, so their
 * offsets depend on the fixed heights inside it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Delete from '@mui/icons-material/Delete';
import { useBuildContext, useRead, useWatch } from '../../../../provider/ProviderScope';
import { AuthProvider } from '../../../../provider/AuthProvider';
import { ProfileProvider } from '../../../../provider/ProfileProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useNavigator } from '../../../../navigation/useNavigator';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { unawaited } from '../../../../helper/logger';
import { useTranslate } from '../../../../localization/getTranslated';
import { Images } from '../../../../utill/Images';
import { FooterView } from '../../../base/FooterView';
import { TintedImage } from '../../../base/TintedImage';
import { useScreenHeight } from '../../../base/useScreenHeight';
import { openProfileEdit } from '../../../base/web_app_bar/openProfileEdit';
import { showSignOutConfirmationDialog } from '../widget/SignOutConfirmationDialog';
import { showAccountDeleteDialog } from '../widget/AccountDeleteDialog';
import { pictureAddress } from '../../../../helper/pictureAddress';

/** What the account page shows a guest in place of an e-mail address. */
const GUEST_EMAIL = 'guest@korvel.ru';

/** One tile of the account page. */
function MenuItemWeb({ image, title, onTap }: { image: string; title: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="menu-item-web"
      sx={{ width: 150, height: 150, borderRadius: '32px', overflow: 'hidden', bgcolor: alpha('#9e9e9e', 0.04), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <TintedImage src={image} color={theme.palette.text.primary} width={50} height={50} />
      <Box sx={{ height: 20 }} />
      <Typography sx={{ fontWeight: 400, textAlign: 'center' }}>{title}</Typography>
    </ButtonBase>
  );
}

/**
 * The frame is 180 wide including its 4px border, which leaves 172 inside for the 170 picture.
 */
function Picture({ isLoggedIn }: { isLoggedIn: boolean }) {
  const profile = useWatch(ProfileProvider);
  const splash = useRead(SplashProvider);
  // Used in three places: as the address when there is no picture, as the replacement after a
  // failed load, and as the background painted behind the image while it loads.
  const placeholder = Images.placeholder();
  // no request for a picture without a name: the placeholder stands in
  const url = (isLoggedIn ? pictureAddress(splash.baseUrls?.customerImageUrl, profile.userInfoModel?.image) : null) ?? placeholder;
  // Holds the address that failed instead of a plain flag, so that a new picture gets its own
  // attempt. If a.png fails, the placeholder is shown; once the profile names b.png, the two
  // addresses differ and b.png is requested. Should the placeholder itself fail, the source stays
  // the same and no loop of retries starts.
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === url ? placeholder : url;
  return (
    <Box sx={{ width: 180, height: 180, boxSizing: 'border-box', borderRadius: '50%', border: '4px solid #fff', boxShadow: `0 8.8px 22px ${alpha('#fff', 0.1)}`, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        data-testid="account-picture"
        src={src}
        alt=""
        onError={() => setFailed(url)}
        sx={{ width: 170, height: 170, borderRadius: '50%', objectFit: 'cover', background: `url("${placeholder}") center / cover` }}
      />
    </Box>
  );
}

/** The wide-screen account page: header with picture and name, twelve tiles, the footer. */
export function MenuScreenWeb({ isLoggedIn }: { isLoggedIn: boolean }) {
  const context = useBuildContext();
  const nav = useNavigator();
  const profile = useWatch(ProfileProvider);
  const splash = useRead(SplashProvider);
  // Decides only whether the delete button is drawn; everything else on the page goes by the
  // isLoggedIn prop, which MenuWidget fills from the same provider call.
  const authLoggedIn = useRead(AuthProvider).isLoggedIn();
  const tr = useTranslate();
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const height = useScreenHeight();
  const user = profile.userInfoModel;
  // Tap handlers do not wait for the navigation; the label carries the route, so each push can be
  // told apart.
  const push = (route: string) => unawaited(nav.pushNamed(route), `open ${route}`);

  // white on the darkened band: the text colour of the page is too faint on it
  const text = { color: 'common.white', fontWeight: 400 } as const;
  // Three cases: a loaded profile, a login whose profile is still empty, and a guest. The order
  // matters, because the second test relies on the first having ruled out a present profile.
  // Missing names or e-mail become empty strings, so the word "null" is not printed.
  let nameLine;
  let contactLine;
  if (isLoggedIn && user) {
    nameLine = <Typography sx={{ ...text, fontSize: 18 }}>{`${user.fName ?? ''} ${user.lName ?? ''}`}</Typography>;
    contactLine = <Typography sx={text}>{user.email ?? ''}</Typography>;
  } else if (isLoggedIn) {
    // Empty boxes hold some room in the band until the profile arrives, so a logged-in user is not
    // shown as a guest in the meantime.
    nameLine = <Box data-testid="name-pending" sx={{ width: 150, height: 15 }} />;
    contactLine = <Box sx={{ width: 100, height: 15 }} />;
  } else {
    nameLine = <Typography sx={{ ...text, fontSize: 18 }}>{tr('guest')}</Typography>;
    contactLine = <Typography sx={{ ...text, fontSize: 18 }}>{GUEST_EMAIL}</Typography>;
  }

  // The image doubles as the React key when a row is drawn, so no two tiles in one row may share a
  // picture. The profile tile is the only one here that depends on the login state: a guest is
  // sent to log-in, the others push their route either way.
  const row1 = [
    { image: Images.order_list, title: tr('my_order'), onTap: () => push(RouteHelper.myOrder) },
    { image: Images.profile, title: tr('profile'), onTap: () => (isLoggedIn ? openProfileEdit(nav, profile, context) : push(RouteHelper.login)) },
    { image: Images.location, title: tr('address'), onTap: () => push(RouteHelper.address) },
    { image: Images.chat, title: tr('live_chat'), onTap: () => push(RouteHelper.getChatRoute()) },
    { image: Images.coupon, title: tr('coupon'), onTap: () => push(RouteHelper.coupon) },
    { image: Images.notification, title: tr('notifications'), onTap: () => push(RouteHelper.notification) },
  ];
  const row2 = [
    { image: Images.language, title: tr('contact_us'), onTap: () => push(RouteHelper.contact) },
    { image: Images.order_bag, title: tr('shopping_bag'), onTap: () => push(RouteHelper.cart) },
    { image: Images.privacy_policy, title: tr('privacy_policy'), onTap: () => push(RouteHelper.privacyPolicy) },
    { image: Images.terms_and_conditions, title: tr('terms_and_condition'), onTap: () => push(RouteHelper.terms) },
    { image: Images.about_us, title: tr('about_us'), onTap: () => push(RouteHelper.aboutUs) },
    {
      image: Images.login,
      title: isLoggedIn ? tr('log_out') : tr('login'),
      // The title above and this handler use the same isLoggedIn value from one draw, so the label
      // matches what the tap does. The page index is reset only on the way to log-in; logging out
      // leaves it alone here, as the dialog has yet to be answered.
      onTap: () => {
        if (isLoggedIn) {
          showSignOutConfirmationDialog(nav);
        } else {
          splash.setPageIndex(0);
          push(RouteHelper.login);
        }
      },
    },
  ];
  // At the full width of 1170, six tiles of 150 take 900, and the remaining 270 is split into
  // seven equal gaps of about 38.6.
  const tiles = (items: typeof row1) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {items.map((i) => (
        <MenuItemWeb key={i.image} {...i} />
      ))}
    </Box>
  );

  // The offsets fit together: the picture starts at 45 and is 180 high, so it ends at 225,
  // overlapping the 150 band but clearing the first tiles at 250 (150 plus the 100 spacer). It
  // spans 30 to 210 from the left, hence the 240 padding that keeps the text beside it. The delete
  // button starts at 140, and its 15 padding puts its content just under the band. On a desktop
  // the minimum height is 400 less than the screen: 900 gives 500.
  return (
    <Box data-testid="menu-screen-web" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: 1170, maxWidth: '100%', minHeight: isDesktop ? height - 400 : height, position: 'relative' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box
            data-testid="account-header"
            sx={{ height: 150, bgcolor: alpha(theme.palette.primary.main, 0.65), px: '240px', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}
          >
            {nameLine}
            <Box sx={{ height: 10 }} />
            {contactLine}
          </Box>
          <Box sx={{ height: 100 }} />
          {tiles(row1)}
          <Box sx={{ height: 40 }} />
          {tiles(row2)}
          <Box sx={{ height: 50 }} />
        </Box>
        <Box sx={{ position: 'absolute', left: 30, top: 45 }}>
          <Picture isLoggedIn={isLoggedIn} />
        </Box>
        {authLoggedIn ? (
          <Box sx={{ position: 'absolute', right: 0, top: 140 }}>
            <ButtonBase onClick={() => showAccountDeleteDialog(context)} data-testid="delete-account" sx={{ p: '15px', display: 'flex', alignItems: 'center' }}>
              <Delete sx={{ fontSize: 16, color: 'tint', mx: '5px' }} />
              <Typography sx={{ mx: '5px' }}>{tr('delete_account')}</Typography>
            </ButtonBase>
          </Box>
        ) : null}
      </Box>
      <FooterView />
    </Box>
  );
}
