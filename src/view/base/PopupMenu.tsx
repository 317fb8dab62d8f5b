import Paper from '@mui/material/Paper';
import MenuList from '@mui/material/MenuList';
import MenuItem from '@mui/material/MenuItem';
import type { AppNavigator } from '../../navigation/navigatorKey';
import { useNavigator } from '../../navigation/useNavigator';
import { showPopup } from './showPopup';

interface PopupMenuItem<T> {
  value: T;
  label: string;
}

interface PopupMenuOptions {
  /** Elevation of the menu (MUI's 0 to 24). */
  elevation?: number;
  background?: string;
  /** What the menu chooses, as assistive technology names it. */
  label?: string;
}

function MenuCard<T>({ anchor, items, options }: { anchor: DOMRect; items: readonly PopupMenuItem<T>[]; options: PopupMenuOptions }) {
  const nav = useNavigator();
  // opens under the anchor, kept inside the screen
  const top = Math.min(anchor.bottom, Math.max(0, window.innerHeight - 48 * items.length - 16));
  const right = Math.max(8, window.innerWidth - anchor.right);
  return (
    <Paper elevation={options.elevation ?? 8} sx={{ position: 'absolute', top, right, minWidth: 112, bgcolor: options.background }}>
      <MenuList autoFocusItem>
        {items.map((item, i) => (
          <MenuItem key={i} onClick={() => nav.pop(item.value)}>
            {item.label}
          </MenuItem>
        ))}
      </MenuList>
    </Paper>
  );
}

/**
 * Opens a pop-up menu under `anchor` as an entry of the navigation stack; resolves with the
 * chosen value, or undefined when it was closed otherwise (a tap outside, Back).
 */
export function showPopupMenu<T>(nav: AppNavigator, anchor: DOMRect, items: readonly PopupMenuItem<T>[], options: PopupMenuOptions = {}): Promise<T | undefined> {
  return showPopup<T>(nav, <MenuCard anchor={anchor} items={items} options={options} />, options.label);
}
