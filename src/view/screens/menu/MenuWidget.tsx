/*
 * Draws the menu in one of two forms. A wide screen gets the account page inside a ResponsivePage;
 * any other gets a single column with a close button, a header, an entry for each page that has
 * menu data, and a last row for logging in or out. The drawer controller is optional and is handed
 * on to the entries, so the column can be drawn with no drawer around it, and the close button
 * then does nothing. Login state is read while drawing and decides the header and the last row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { useTheme } from '@mui/material/styles';
import { useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { ThemeProvider } from '../../../provider/ThemeProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { RouteHelper } from '../../../helper/RouteHelper';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { colorFor } from '../../../utill/ColorResources';
import { Images } from '../../../utill/Images';
import { TintedImage } from '../../base/TintedImage';
import { ResponsivePage } from '../../base/ResponsivePage';
import { MenuScreenWeb } from './web/MenuScreenWeb';
import type { CustomDrawerController } from './widget/CustomDrawerController';
import { MenuButton } from './widget/MenuButton';
import { MenuHeader } from './widget/MenuHeader';
import { showSignOutConfirmationDialog } from './widget/SignOutConfirmationDialog';
import { MAIN_PAGES } from './widget/mainPages';

interface MenuWidgetProps {
  /** Absent when the menu is opened on its own ("/menus"). */
  drawerController?: CustomDrawerController | null;
}

// read when drawn: the page table is part of the route table's import cycle
function menuEntries() {
  // The index is taken from the full table before pages without a menu part are dropped, so it
  // stays the page's real position: if the second of three pages has no menu, the entries carry 0
  // and 2. Filtering first would renumber them and open the wrong page.
  return MAIN_PAGES.flatMap((page, index) => (page.menu ? [{ index, titleKey: page.titleKey, ...page.menu }] : []));
}

/** The menu page behind the shell's front page: header, one entry per page, log-in or log-out. */
export function MenuWidget({ drawerController = null }: MenuWidgetProps) {
  const dark = useWatch(ThemeProvider).darkTheme;
  const auth = useRead(AuthProvider);
  const splash = useRead(SplashProvider);
  const nav = useNavigator();
  const theme = useTheme();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const isLoggedIn = auth.isLoggedIn();

  // Only a narrow screen in the light theme gets the primary colour; dark or wide falls back to
  // the ordinary background.
  const background = !isDesktop && !dark ? theme.palette.primary.main : colorFor('getBackgroundColor', dark);
  // Entries must stand out from that background: in the light theme they take the page's
  // background colour, since they lie on the primary one, and in the dark theme the text colour.
  const listColor = dark ? colorFor('getTextColor', dark) : colorFor('getBackgroundColor', dark);

  // This early return has to stay below the hooks, so that their order is the same when a resize
  // crosses the desktop limit.
  if (isDesktop) {
    return (
      // the account page ends with its own footer
      <ResponsivePage testId="menu-widget" footer={false} sx={{ bgcolor: background }}>
        <MenuScreenWeb isLoggedIn={isLoggedIn} />
      </ResponsivePage>
    );
  }

  // Both cases share one shape, so a single button below serves either. Logging out only opens a
  // question, while logging in navigates at once.
  const lastRow = isLoggedIn
    ? { image: Images.log_out, title: t('log_out'), testId: 'menu-log-out', onTap: () => showSignOutConfirmationDialog(nav) }
    : {
        image: Images.app_logo,
        title: t('login'),
        testId: 'menu-log-in',
        onTap: () => {
          // The page index lives in the shared provider and outlasts this menu, so it is put back
          // to the first page before the routes are replaced.
          splash.setPageIndex(0);
          unawaited(nav.pushNamedAndRemoveAll(RouteHelper.login), 'open log-in');
        },
      };

  return (
    <Box data-testid="menu-widget" sx={{ minHeight: '100%', bgcolor: background, display: 'flex', justifyContent: 'center' }}>
      <Box component="nav" sx={{ width: '100%', maxWidth: 1170, pb: '20px' }}>
        <Box sx={{ display: 'flex', px: '4px', pt: '4px' }}>
          <IconButton aria-label={t('close_menu')} data-testid="menu-close" onClick={() => drawerController?.toggle()} sx={{ color: listColor }}>
            <Close />
          </IconButton>
        </Box>
        <MenuHeader isLoggedIn={isLoggedIn} color={listColor} />
        <Box sx={{ height: 50 }} />
        {menuEntries().map((e) => (
          <MenuButton
            key={e.index}
            drawerController={drawerController}
            index={e.index}
            image={e.image ?? undefined}
            icon={e.image ? undefined : <FavoriteBorder sx={{ fontSize: 25, color: listColor }} />}
            title={e.title ?? t(e.titleKey)}
            color={listColor}
          />
        ))}
        <ButtonBase data-testid={lastRow.testId} onClick={lastRow.onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: '30px', px: '16px', py: '12px' }}>
          {isLoggedIn ? (
            <TintedImage src={lastRow.image} color={listColor} width={25} height={25} />
          ) : (
            // the logo is an opaque picture: as a tint mask it would be a plain square
            <Box component="img" src={lastRow.image} alt="" sx={{ width: 25, height: 25, objectFit: 'contain', flexShrink: 0 }} />
          )}
          <Typography sx={{ fontSize: 16, color: listColor }}>{lastRow.title}</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
