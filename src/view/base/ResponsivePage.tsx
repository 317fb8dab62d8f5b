import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useResponsive } from '../../helper/ResponsiveHelper';
import { CustomAppBar, type CustomAppBarProps } from './CustomAppBar';
import { FooterView } from './FooterView';
import { WebAppBar } from './web_app_bar/WebAppBar';

const WEB_BAR_SLOT_HEIGHT = 120;

/**
 * The frame of a page. Desktop widths: the wide top bar (`WebAppBar`, a `header`, kept at the
 * top) above and the footer (`FooterView`, a `footer`) below; narrower widths: the phone app bar
 * (`CustomAppBar`, a `header`) when `title` is given, or the page's own `phoneBar`. The content
 * goes into the page's `main` landmark, which grows to fill the space between the bars.
 *
 *   <ResponsivePage title={t('contact_us')} testId="contact-screen">…</ResponsivePage>
 *
 * A frame inside another (a page of the main shell on phones, a placeholder inside a page) is
 * only its content box: the outer frame has the bars, the footer and the one `main`.
 */
interface ResponsivePageProps {
  /** The phone app bar's title, translated; without it (and without `phoneBar`) phones get no bar. */
  title?: string;
  /** The phone app bar's other settings: back action, centred title, sort menu. */
  appBar?: Omit<CustomAppBarProps, 'title'>;
  /** A phone bar of the page's own in place of `CustomAppBar`. */
  phoneBar?: ReactNode;
  /** Desktop: the wide top bar (default shown); without it the phone bar stands on desktop too. */
  webBar?: boolean;
  /** Desktop: the footer (default shown). */
  footer?: boolean;
  /** The page is as high as the screen, its content a column that scrolls where it says (maps). */
  fullHeight?: boolean;
  testId?: string;
  /** Styles of the content box. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

const InsideFrame = createContext(false);

export function ResponsivePage({ title, appBar, phoneBar, webBar = true, footer = true, fullHeight = false, testId, sx, children }: ResponsivePageProps) {
  const { isDesktop } = useResponsive();
  const nested = useContext(InsideFrame);
  if (nested)
    return (
      <Box data-testid={testId} sx={sx}>
        {children}
      </Box>
    );
  let top: ReactNode = null;
  if (isDesktop && webBar)
    top = (
      <Box sx={{ height: WEB_BAR_SLOT_HEIGHT, flexShrink: 0, position: fullHeight ? 'relative' : 'sticky', top: 0, zIndex: 2 }}>
        <WebAppBar />
      </Box>
    );
  else if (phoneBar !== undefined) top = phoneBar;
  else if (title !== undefined) top = <CustomAppBar title={title} {...appBar} />;

  return (
    <Box data-testid={testId} sx={{ ...(fullHeight ? { height: '100dvh' } : { minHeight: '100%' }), display: 'flex', flexDirection: 'column' }}>
      {top}
      <Box
        component="main"
        sx={[fullHeight ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : { flex: '1 0 auto', minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        <InsideFrame.Provider value>{children}</InsideFrame.Provider>
      </Box>
      {isDesktop && footer ? <FooterView /> : null}
    </Box>
  );
}
