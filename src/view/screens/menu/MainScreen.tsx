import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { CartProvider } from '../../../provider/CartProvider';
import { LocationProvider } from '../../../provider/LocationProvider';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { unawaited } from '../../../helper/logger';
import { NavigatorContext, RouteEntryContext } from '../../../navigation/useNavigator';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { CustomDrawerController } from './widget/CustomDrawerController';
import { MainAppBar } from './widget/MainAppBar';
import { ResponsivePage } from '../../base/ResponsivePage';
import { MAIN_PAGES, pageSlot, shownPageIndex } from './widget/mainPages';

function buildPages(): ReactNode[] {
  return MAIN_PAGES.map((p) => p.build());
}

const noSubscribe = () => () => undefined;

/** The shell built beneath the splash at start, or one already replaced, loads nothing. */
function useLoadsOwnData(): boolean {
  const nav = useContext(NavigatorContext);
  const key = useContext(RouteEntryContext);
  return useSyncExternalStore(nav?.subscribe ?? noSubscribe, () => !nav || !key || (nav.isOpen(key) && !nav.routes().some((r) => r.name === RouteHelper.splash)));
}

/**
 * The customer data the shell loads. The pages above the shell read it too (a payment, the
 * account page), so it loads whether or not the shell is drawn yet.
 */
export function useShellData(): void {
  const context = useBuildContext();
  const auth = useRead(AuthProvider);
  const profile = useRead(ProfileProvider);
  const location = useRead(LocationProvider);
  const cart = useRead(CartProvider);
  const [isLoggedIn] = useState(() => auth.isLoggedIn());
  // a guest's cart is read once, before the first paint, so the badge never shows a stale count
  useState(() => {
    if (!isLoggedIn) cart.getCartData();
    return null;
  });

  const loads = useLoadsOwnData();
  useEffect(() => {
    if (!isLoggedIn || !loads) return;
    unawaited(profile.getUserInfo(context), 'customer info');
    unawaited(profile.getUserReff(context), 'referral count');
    unawaited(location.initAddressList(context), 'address list');
  }, [isLoggedIn, loads, profile, location, context]);
}

interface MainScreenProps {
  drawerController: CustomDrawerController | null;
}

/** The shell's page host: one of seventeen pages, chosen by the splash state holder's page index. */
export function MainScreen({ drawerController }: MainScreenProps) {
  const splash = useWatch(SplashProvider);
  useWatch(LocationProvider);
  const { isDesktop } = useResponsive();
  const [pages] = useState(buildPages);

  const index = shownPageIndex(splash.pageIndex);
  return (
    <Box data-testid="main-screen" data-page={index} sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {isDesktop ? (
        // each page of a wide screen has its own frame
        <Box key={pageSlot(index)} data-testid="main-page">
          {pages[index]}
        </Box>
      ) : (
        <ResponsivePage phoneBar={<MainAppBar pageIndex={index} drawerController={drawerController} />}>
          <Box key={pageSlot(index)} data-testid="main-page">
            {pages[index]}
          </Box>
        </ResponsivePage>
      )}
    </Box>
  );
}
