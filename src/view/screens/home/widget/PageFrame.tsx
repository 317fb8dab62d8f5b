import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { CustomAppBar, type CustomAppBarProps } from '../../../base/CustomAppBar';
import { FooterView } from '../../../base/FooterView';
import { WebAppBar } from '../../../base/web_app_bar/WebAppBar';

export const WEB_BAR_HEIGHT = 120;

export interface PageFrameProps {
  /** The phone app bar's title, translated; without it phones get no bar (main-screen pages). */
  title?: string;
  appBar?: Omit<CustomAppBarProps, 'title'>;
  /** Desktop: the footer under the content (default shown). */
  footer?: boolean;
  testId?: string;
  sx?: SxProps<Theme>;
  /** Drawn after the footer: the very end of the page's scroll content. */
  after?: ReactNode;
  children: ReactNode;
}

/**
 * The wide page frame of the catalogue pages: the wide top bar (120 high, full width) above and the
 * footer below on desktop widths; the phone app bar when a title is given. The content is the
 * page's main landmark.
 */
export function PageFrame({ title, appBar, footer = true, testId, sx, after, children }: PageFrameProps) {
  const { isDesktop } = useResponsive();
  let top: ReactNode = null;
  if (isDesktop)
    top = (
      <Box sx={{ height: WEB_BAR_HEIGHT, flexShrink: 0, position: 'sticky', top: 0, zIndex: 2 }}>
        <WebAppBar />
      </Box>
    );
  else if (title !== undefined) top = <CustomAppBar title={title} {...appBar} />;
  return (
    <Box data-testid={testId} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {top}
      <Box component="main" sx={[{ flex: '1 0 auto', minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
        {children}
      </Box>
      {isDesktop && footer ? <FooterView /> : null}
      {after}
    </Box>
  );
}
