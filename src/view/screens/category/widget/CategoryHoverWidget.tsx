/*
 * Renders the category rows and, after a short delay, swaps the pop-up for the tapped category's
 * product page. Each row is a button inside TextHover, which passes the hovered state used for the
 * row's background. A tap builds the route at once, but the navigator is touched only when the
 * timer fires, so the pop-up's place in the stack is checked then and not at the tap.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { CategoryModel } from '../../../../data/model/response/CategoryModel';
import { useNavigator, useRouteKey } from '../../../../navigation/useNavigator';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useColorResources } from '../../../../utill/ColorResources';
import { TextHover } from '../../../base/OnHover';

const TAP_DELAY_MS = 100;

/** The wide-screen header's category pop-up: one row per category, a tap opens its products. */
export function CategoryHoverWidget({ categoryList }: { categoryList: readonly CategoryModel[] }) {
  const nav = useNavigator();
  const popupKey = useRouteKey();
  const colors = useColorResources();

  const open = (category: CategoryModel) => {
    // Without an id there is no products route to build: the row still shows, but a tap on it does
    // nothing.
    if (category.id === null) return;
    const route = RouteHelper.getCategoryProductsRouteNew(category.id);
    setTimeout(() => {
      // With no route key there is nothing to check or close, and the page is simply pushed. With
      // one, a second tap within the 100 ms finds the pop-up gone when its own timer fires, so one
      // page opens and not two.
      if (popupKey !== null) {
        // the pop-up went meanwhile (the pointer left it, Back): nothing of ours to close or open
        if (!nav.isTop(popupKey)) return;
        // the pop-up goes first: left beneath the page, Back would land on it again
        nav.popEntry(popupKey);
      }
      unawaited(nav.pushNamed(route), 'open category');
    }, TAP_DELAY_MS);
  };

  return (
    <Box data-testid="category-hover" sx={{ display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      {categoryList.map((c, i) => (
        <TextHover
          key={c.id ?? `i${i}`}
          builder={(hovered) => (
            <Box
              component="button"
              type="button"
              onClick={() => open(c)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                width: '100%',
                border: 0,
                px: '16px',
                py: '10px',
                cursor: 'pointer',
                fontFamily: 'inherit',
                color: 'text.primary',
                bgcolor: hovered ? colors.getGreyColor : 'transparent',
                borderRadius: '8px',
              }}
            >
              <Typography noWrap sx={{ width: 200, textAlign: 'left', fontSize: 14 }}>
                {c.name ?? ''}
              </Typography>
              <ChevronRight fontSize="small" />
            </Box>
          )}
        />
      ))}
    </Box>
  );
}
