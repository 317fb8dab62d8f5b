/*
 * Builds the entries of the wide-screen menu bar and passes them, with the theme's colours, to
 * PlutoMenuBar. The entries are made anew on each render, so their titles and the choice between
 * log-in and profile fit the state of that moment. Entries without children carry a push onto the
 * navigation stack as their action, while the useful links carry only children.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Home from '@mui/icons-material/Home';
import Category from '@mui/icons-material/Category';
import Settings from '@mui/icons-material/Settings';
import Search from '@mui/icons-material/Search';
import Menu from '@mui/icons-material/Menu';
import Person from '@mui/icons-material/Person';
import Lock from '@mui/icons-material/Lock';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { useBuildContext, useWatch, type BuildContext } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import type { AppNavigator } from '../../../navigation/navigatorKey';
import { useNavigator } from '../../../navigation/useNavigator';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { MenuItems } from './MenuItems';
import { PlutoMenuBar } from './PlutoMenuBar';

/** The seven entries of the wide-screen menu bar. */
function getMenus(context: BuildContext, nav: AppNavigator): MenuItems[] {
  const t = (key: string) => getTranslated(key, context);
  // Returns a handler, so nothing is pushed while the list is being built. The route also goes
  // into the label given to unawaited, as in `open /terms`.
  const push = (route: string) => () => unawaited(nav.pushNamed(route), `open ${route}`);
  const isLoggedIn = context.read(AuthProvider).isLoggedIn();
  // The cart entry's empty title is a signal: PlutoMenuBar then puts the cart count on the icon
  // and leaves the text out. Given a title, the entry would lose its count.
  return [
    new MenuItems(t('home'), { icon: <Home />, onTap: push(RouteHelper.menu) }),
    new MenuItems(t('all_categories'), { icon: <Category />, onTap: push(RouteHelper.categorys) }),
    new MenuItems(t('useful_links'), {
      icon: <Settings />,
      children: [
        new MenuItems(t('privacy_policy'), { onTap: push(RouteHelper.privacyPolicy) }),
        new MenuItems(t('terms_and_condition'), { onTap: push(RouteHelper.terms) }),
        new MenuItems(t('about_us'), { onTap: push(RouteHelper.aboutUs) }),
      ],
    }),
    new MenuItems(t('search'), { icon: <Search />, onTap: push(RouteHelper.searchProduct) }),
    new MenuItems(t('menu'), { icon: <Menu />, onTap: push(RouteHelper.profileMenus) }),
    isLoggedIn
      ? new MenuItems(t('profile'), { icon: <Person />, onTap: push(RouteHelper.profile) })
      : new MenuItems(t('login'), { icon: <Lock />, onTap: push(RouteHelper.login) }),
    new MenuItems('', { icon: <ShoppingCart />, onTap: push(RouteHelper.cart) }),
  ];
}

/** The menu bar of the slim wide-screen header. */
export function MenuBar() {
  const context = useBuildContext();
  const nav = useNavigator();
  const theme = useTheme();
  useTranslate();
  // getMenus only reads the log-in state, so this watch is what redraws the bar when that state
  // changes and swaps the log-in entry for the profile one.
  useWatch(AuthProvider);
  const text = theme.palette.text.primary;
  return (
    <Box sx={{ width: 800, maxWidth: '100%' }}>
      <PlutoMenuBar
        entries={getMenus(context, nav)}
        backLabel="Back"
        barHeight={45}
        barColor={theme.palette.background.paper}
        iconColor={text}
        iconSize={20}
        arrowColor={text}
        labelStyle={{ color: text }}
      />
    </Box>
  );
}
