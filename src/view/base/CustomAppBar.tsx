/*
 * Draws a 50 px bar with a back button, a title and, on request, a sort button at the right. Back
 * runs the caller's handler if there is one and otherwise pops the page. The sort button opens a
 * popup menu of the product provider's sort labels and passes the position of the chosen label
 * back to that provider.
 */
import Box from '@mui/material/Box';
import { getTranslated } from '../../localization/getTranslated';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import MoreVert from '@mui/icons-material/MoreVert';
import { useRead } from '../../provider/ProviderScope';
import { ProductProvider } from '../../provider/ProductProvider';
import { useNavigator } from '../../navigation/useNavigator';
import { unawaited } from '../../helper/logger';
import { useColorResources } from '../../utill/ColorResources';
import { showPopupMenu } from './PopupMenu';

/**
 * Shared by the bar and the row inside it, so the row's content is centred over the full height.
 */
const APP_BAR_HEIGHT = 50;

export interface CustomAppBarProps {
  /** Already translated by the caller. */
  title: string;
  /** Runs instead of closing the page. */
  onBackPressed?: (() => void) | null;
  /**
   * A centred title is positioned absolutely with 56 px kept free on both sides, so it stays in
   * the middle of the bar whether or not the sort button shows. Otherwise it fills the room
   * between the buttons.
   */
  isCenter?: boolean;
  /**
   * Casts a shadow (elevation 2); flat by default.
   */
  isElevation?: boolean;
  /** The category product list's sort menu. */
  isShowSortMenu?: boolean;
}

/**
 * A component of its own, so the product provider is looked up only on pages that show the menu.
 */
function SortMenuButton() {
  const nav = useNavigator();
  const product = useRead(ProductProvider);
  const colors = useColorResources();
  return (
    <IconButton
      aria-label={getTranslated('sort_by')}
      sx={{ color: 'text.primary' }}
      onClick={(e) => {
        // the entries are read when the menu opens
        const labels = [...product.allSortBy];
        // Measured during the click, because the event's currentTarget is only set while the
        // handler runs.
        const anchor = e.currentTarget.getBoundingClientRect();
        unawaited(
          showPopupMenu(nav, anchor, labels.map((l) => ({ value: l, label: l })), { elevation: 20, background: colors.getWhiteColor, label: getTranslated('sort_by') }).then((chosen) => {
            // Undefined means no entry was chosen, and the order stays as it was. The provider
            // takes an index, so the labels must be distinct: indexOf finds the first match.
            if (chosen !== undefined) product.sortCategoryProduct(product.allSortBy.indexOf(chosen));
          }),
          'sort menu',
        );
      }}
    >
      <MoreVert />
    </IconButton>
  );
}

/** The app bar of inner screens on phone and tablet widths. */
export function CustomAppBar({ title, onBackPressed, isCenter = true, isElevation = false, isShowSortMenu = false }: CustomAppBarProps) {
  const nav = useNavigator();
  return (
    <AppBar
      position="static"
      elevation={isElevation ? 2 : 0}
      data-testid="custom-app-bar"
      sx={{ bgcolor: 'background.paper', color: 'text.primary', height: APP_BAR_HEIGHT, backgroundImage: 'none' }}
    >
      <Box sx={{ height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <IconButton aria-label={getTranslated('back')} onClick={() => (onBackPressed ? onBackPressed() : nav.pop())} sx={{ color: 'text.primary', zIndex: 1 }}>
          <ArrowBackIosNew fontSize="small" />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{
            fontWeight: 500,
            fontSize: 16,
            color: 'text.primary',
            ...(isCenter ? { position: 'absolute', left: 56, right: 56, textAlign: 'center' } : { flex: 1, px: 1 }),
          }}
        >
          {title}
        </Typography>
        <Box sx={{ ml: 'auto', zIndex: 1 }}>{isShowSortMenu ? <SortMenuButton /> : null}</Box>
      </Box>
    </AppBar>
  );
}
