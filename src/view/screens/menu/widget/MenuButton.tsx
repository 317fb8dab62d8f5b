/*
 * Draws one row of the drawer menu and switches the main page when it is tapped. Whether the row
 * is highlighted is derived from the splash provider's page index, the same value a tap writes, so
 * no selection state is kept here.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useWatch } from '../../../../provider/ProviderScope';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { TintedImage } from '../../../base/TintedImage';
import type { CustomDrawerController } from './CustomDrawerController';

interface MenuButtonProps {
  /**
   * Null when there is no drawer to move; a tap then still selects the page.
   */
  drawerController: CustomDrawerController | null;
  index: number;
  /** An asset picture, drawn in `color`; or `icon` instead. */
  image?: string;
  /**
   * Drawn as given, without `color` applied, and only when `image` is missing or empty.
   */
  icon?: ReactNode;
  title: string;
  color: string;
}

/** One menu entry: selects its page and closes the drawer. */
export function MenuButton({ drawerController, index, image, icon, title, color }: MenuButtonProps) {
  const splash = useWatch(SplashProvider);
  const selected = splash.pageIndex === index;
  return (
    <ButtonBase
      data-testid={`menu-entry-${index}`}
      aria-current={selected ? 'page' : undefined}
      onClick={() => {
        splash.setPageIndex(index);
        // The call names no direction, so the row counts on the drawer being open when it is
        // tapped.
        drawerController?.toggle();
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '30px',
        px: '16px',
        py: '12px',
        bgcolor: selected ? 'rgba(0, 0, 0, 0.118)' : 'transparent',
        '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.06)' },
      }}
    >
      {image ? <TintedImage src={image} color={color} width={25} height={25} /> : icon}
      <Typography sx={{ fontSize: 16, color, textAlign: 'start' }}>{title}</Typography>
    </ButtonBase>
  );
}
