import { useEffect, useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { useWatch } from './provider/ProviderScope';
import { SplashProvider } from './provider/SplashProvider';
import { ThemeProvider } from './provider/ThemeProvider';
import { LocalizationProvider } from './provider/LocalizationProvider';
import { AppConstants } from './utill/AppConstants';
import { lightTheme, darkTheme } from './theme/themes';
import { AppNavigatorHost } from './navigation/AppNavigatorHost';
import { takeLaunchOrder } from './navigation/launchOrder';
import { SnackBarHost } from './view/base/showCustomSnackBar';
import { RouteHelper } from './helper/RouteHelper';

/** The themed, localised app: the navigator whose first page is the splash (or a launch order). */
export function AppView({ orderId: given }: { orderId?: number | null }) {
  // read once: a launch order that arrives later opens through the navigator
  const [orderId] = useState(() => (given === undefined ? takeLaunchOrder() : given));
  const splash = useWatch(SplashProvider);
  const theme = useWatch(ThemeProvider);
  const localization = useWatch(LocalizationProvider);
  const title = splash.configModel ? (splash.configModel.ecommerceName ?? '') : AppConstants.APP_NAME;
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    // every text is Russian whatever the table's code ("en"): screen readers need "ru"
    document.documentElement.lang = 'ru';
    document.documentElement.dir = localization.isLtr ? 'ltr' : 'rtl';
  }, [localization.isLtr]);
  const initialRoute = useMemo(() => (orderId === null ? RouteHelper.splash : RouteHelper.getOrderDetailsRoute(orderId)), [orderId]);
  return (
    <MuiThemeProvider theme={theme.darkTheme ? darkTheme : lightTheme}>
      <CssBaseline />
      <AppNavigatorHost initialRoute={initialRoute} />
      <SnackBarHost />
    </MuiThemeProvider>
  );
}
