import { useState } from 'react';
import { useRead, useWatch } from '../../../provider/ProviderScope';
import { LocalizationProvider } from '../../../provider/LocalizationProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { useBackInterceptor, useShownOnce } from '../../../navigation/useNavigator';
import { CustomDrawer, DrawerState } from './widget/CustomDrawer';
import { CustomDrawerController } from './widget/CustomDrawerController';
import { slideWidthFor } from './widget/drawerTransform';
import { shownPageIndex } from './widget/mainPages';
import { MainScreen, useShellData } from './MainScreen';
import { MenuWidget } from './MenuWidget';

/** The app shell, the root route: the menu behind, the page host in front. */
export function MenuScreen() {
  const [drawerController] = useState(() => new CustomDrawerController());
  const [drawerState, setDrawerState] = useState(DrawerState.closed);
  const isRtl = !useWatch(LocalizationProvider).isLtr;
  const splash = useRead(SplashProvider);
  const pageIndex = shownPageIndex(useWatch(SplashProvider).pageIndex);
  const { width, isDesktop } = useResponsive();

  // Back closes an open drawer first, then goes to the home page, and only then leaves
  useBackInterceptor(drawerState === DrawerState.open || pageIndex !== 0, () => {
    if (drawerController.isOpen()) drawerController.toggle();
    else if (shownPageIndex(splash.pageIndex) !== 0) splash.setPageIndex(0);
  });

  useShellData();
  // beneath a link opened directly, the shell is drawn when it comes into view: drawing it at
  // once would cost the page on top its first seconds on a phone
  const drawn = useShownOnce();
  if (!drawn) return null;
  return (
    <CustomDrawer
      controller={drawerController}
      // wide screens cannot open the drawer: the account page is reached from the top bar instead
      menuScreen={isDesktop ? null : <MenuWidget drawerController={drawerController} />}
      mainScreen={<MainScreen drawerController={drawerController} />}
      slideWidth={slideWidthFor(width, isRtl)}
      onStateChanged={setDrawerState}
    />
  );
}
