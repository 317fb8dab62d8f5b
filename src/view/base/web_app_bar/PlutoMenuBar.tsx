/*
 * Draws the bar's entries as buttons and runs the pop-up walk that starts from one. A tap on an
 * entry without children calls its action at once. Otherwise getSelectedMenu asks for one pop-up
 * after another until a leaf or a dismissal ends the walk, and each pop-up reports its choice by
 * popping the navigation stack with the entry as the result. The look travels as one settings
 * object from the bar down to buttons and rows.
 */
import { useRef, type CSSProperties } from 'react';
import { ERROR_FILL } from '../../../utill/ColorResources';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import ArrowRight from '@mui/icons-material/ArrowRight';
import { useWatch } from '../../../provider/ProviderScope';
import { CartProvider } from '../../../provider/CartProvider';
import type { AppNavigator } from '../../../navigation/navigatorKey';
import { useNavigator } from '../../../navigation/useNavigator';
import { unawaited } from '../../../helper/logger';
import { getSelectedMenu, type MenuItems } from './MenuItems';
import { showPopup } from '../showPopup';

interface PlutoMenuBarProps {
  entries: readonly MenuItems[];
  backLabel?: string;
  barHeight?: number;
  barColor?: string;
  iconColor?: string;
  iconSize?: number;
  arrowColor?: string;
  labelStyle?: CSSProperties;
}

/**
 * The look once its defaults are filled in: nothing is optional here, so the parts below need no
 * fallbacks of their own.
 */
type Settings = Required<Omit<PlutoMenuBarProps, 'entries'>>;

const ROW_HEIGHT = 48;
/**
 * Pixels from the top of the tapped button down to its pop-up: a button at 10 opens its levels at
 * 44.
 */
const ANCHOR_DROP = 34;

/**
 * The arrow marks an entry that leads a level deeper. A back entry also has children but leads up,
 * so it gets none.
 */
function PopupRow({ entry, s }: { entry: MenuItems; s: Settings }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      {entry.icon && <Box sx={{ display: 'flex', color: s.iconColor, fontSize: s.iconSize, mr: '5px', '& svg': { fontSize: s.iconSize } }}>{entry.icon}</Box>}
      <Box component="span" sx={{ flex: 1, whiteSpace: 'nowrap', pb: '3px' }} style={s.labelStyle}>
        {entry.title}
      </Box>
      {entry.hasChildren && !entry.isBack && <ArrowRight sx={{ color: s.arrowColor }} />}
    </Box>
  );
}

/**
 * Resolves with the clicked entry, or undefined when the pop-up is dismissed. Its left edge stays
 * at least 200 pixels from the window's right side: in a window 1000 wide, a button at 900 opens
 * its level at 800.
 */
function showLevel(nav: AppNavigator, left: number, top: number, level: readonly MenuItems[], s: Settings): Promise<MenuItems | undefined> {
  return showPopup<MenuItems>(
    nav,
    <Paper data-testid="menu-bar-popup" elevation={8} sx={{ position: 'absolute', left: Math.min(left, window.innerWidth - 200), top, bgcolor: s.barColor, minWidth: 160 }}>
      <MenuList autoFocusItem>
        {level.map((entry) => (
          <MenuItem key={entry.key} onClick={() => nav.pop(entry)} sx={{ minHeight: ROW_HEIGHT }}>
            <PopupRow entry={entry} s={s} />
          </MenuItem>
        ))}
      </MenuList>
    </Paper>,
  );
}

/**
 * Watches the cart here and not in the bar, so that a change of the cart redraws just the count.
 */
function CountBadge() {
  const count = useWatch(CartProvider).cartList.length;
  return (
    <Box
      data-testid="menu-bar-cart-badge"
      sx={{ position: 'absolute', top: -7, right: -7, p: '4px', minWidth: 8, borderRadius: '50%', bgcolor: ERROR_FILL, color: '#fff', fontSize: 8, lineHeight: 1, textAlign: 'center' }}
    >
      {count}
    </Box>
  );
}

function MenuWidget({ entry, s }: { entry: MenuItems; s: Settings }) {
  const nav = useNavigator();
  const ref = useRef<HTMLButtonElement | null>(null);

  const tap = () => {
    if (!entry.hasChildren) {
      entry.onTap?.();
      return;
    }
    // every level opens under the entry that started the walk
    const rect = ref.current?.getBoundingClientRect();
    const left = rect?.left ?? 0;
    const top = (rect?.top ?? 0) + ANCHOR_DROP;
    // The pop-up is already off the stack when the action runs, so a page it pushes lands on the
    // page beneath and not on the menu. A dismissed walk yields undefined, and no action runs.
    unawaited(
      getSelectedMenu(entry, (level) => showLevel(nav, left, top, level, s), { backLabel: s.backLabel }).then((chosen) => chosen?.onTap?.()),
      'menu',
    );
  };

  return (
    <ButtonBase ref={ref} data-key={entry.key} onClick={tap} aria-label={entry.title || undefined} sx={{ px: '10px', height: '100%', borderRadius: '4px', '&:hover': { bgcolor: 'action.hover' } }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {entry.icon && (
          <>
            <Box sx={{ position: 'relative', display: 'flex', color: s.iconColor, '& svg': { fontSize: s.iconSize } }}>
              {entry.icon}
              {entry.title === '' && <CountBadge />}
            </Box>
            <Box sx={{ width: 5 }} />
          </>
        )}
        {entry.title !== '' && (
          <Box component="span" style={s.labelStyle}>
            {entry.title}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/** A row of entries whose children open as pop-up levels, with a back entry to the level above. */
export function PlutoMenuBar({ entries, backLabel = 'Back', barHeight = 45, barColor = '#fff', iconColor = '#000', iconSize = 20, arrowColor = '#000', labelStyle = {} }: PlutoMenuBarProps) {
  const s: Settings = { backLabel, barHeight, barColor, iconColor, iconSize, arrowColor, labelStyle };
  // With border-box the padding counts towards the height: a bar of 45 leaves 25 for the buttons.
  return (
    <Box data-testid="menu-bar" sx={{ width: '100%', height: barHeight, p: '10px', boxSizing: 'border-box', display: 'flex', justifyContent: 'flex-end' }}>
      <Box component="ul" sx={{ display: 'flex', listStyle: 'none', m: 0, p: 0, height: '100%' }}>
        {entries.map((e) => (
          <Box component="li" key={e.key} sx={{ display: 'flex' }}>
            <MenuWidget entry={e} s={s} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
