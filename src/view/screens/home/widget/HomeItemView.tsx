/*
 * Draws one product strip of the home page, fed by either the daily or the popular list depending
 * on a single flag. While the list is null, a placeholder with the same cell sizes and gaps stands
 * in. Desktop then gets a fixed grid of the first products, and phones get Strip with the whole
 * list, which switches to a virtualizer once the list is long enough. Both lists use the daily
 * item card type, so one set of heights fits both.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Product } from '../../../../data/model/response/Product';
import { useWatch } from '../../../../provider/ProviderScope';
import { ProductProvider } from '../../../../provider/ProductProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { ProductType } from '../../../../helper/ProductType';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { Handover } from '../../../base/Handover';
import { ProductWidget, WebProductShimmer, gridCardHeight } from '../../../base/ProductWidget';
import { PlaceholderGrid, VIRTUAL_FROM_ROWS, VirtualGrid } from '../../../base/VirtualGrid';
import { useDrawnInTurn } from '../../../base/useDrawnInTurn';

const STRIP_CELL_WIDTH = 170;
/**
 * In pixels. Within sx it is written out as a px string, because a bare number for gap there is
 * multiplied by the theme's spacing unit.
 */
const GAP = 10;
const DESKTOP_COUNT = 10;

/**
 * The "i" prefix keeps a fallback made from the position from matching a real numeric id: the
 * fourth product without an id gets "i3", not 3.
 */
const keyOf = (p: Product, i: number) => p.id ?? `i${i}`;

// the phone strip's row and each cell's box, which its loading placeholder lays out the same way
const STRIP_HEIGHT = gridCardHeight(ProductType.DAILY_ITEM, false);
const STRIP_ROW_SX = { listStyle: 'none', m: 0, p: 0, display: 'flex', gap: `${GAP}px` };
/**
 * The cell neither grows nor shrinks, so the row overflows and scrolls instead of squeezing its
 * cards.
 */
const STRIP_CELL_SX = { flex: `0 0 ${STRIP_CELL_WIDTH}px`, minWidth: 0, height: STRIP_HEIGHT };
const STRIP_SHIMMER_SX = { ...STRIP_CELL_SX, minHeight: 0 };

/** The phone strip: a row that scrolls sideways; a long one mounts only the cells near the view. */
function Strip({ count, cell, label, testId }: { count: number; cell: (i: number) => React.ReactNode; label: string; testId: string }) {
  const strip = useRef<HTMLDivElement | null>(null);
  // From this count on, cells are placed absolutely by the virtualizer; below it, the flex row
  // draws all of them and the virtualizer gets a count of 0.
  const windowed = count >= VIRTUAL_FROM_ROWS;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the view itself
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: windowed ? count : 0,
    // a short strip is drawn whole: nothing to measure
    enabled: windowed,
    // Read through a function because the ref is still null during the first render and is filled
    // once the box is mounted.
    getScrollElement: () => strip.current,
    // The gap is counted into each cell, so cells start at 0, 180, 360 and so on. No cell is
    // measured afterwards, so this figure is what places them and must match the drawn width. The
    // row's own width drops the gap after the last cell: 20 cells give 20 × 180 − 10 = 3590px.
    estimateSize: () => STRIP_CELL_WIDTH + GAP,
    overscan: 3,
  });
  return (
    <Box ref={strip} data-testid={testId} sx={{ overflowX: 'auto', overflowY: 'hidden', px: '10px', py: '5px', scrollbarWidth: 'thin' }}>
      {windowed ? (
        <Box role="list" aria-label={label} sx={{ position: 'relative', height: STRIP_HEIGHT, width: count * (STRIP_CELL_WIDTH + GAP) - GAP }}>
          {virtualizer.getVirtualItems().map((v) => (
            <Box role="listitem" key={v.key} sx={{ position: 'absolute', top: 0, left: 0, width: STRIP_CELL_WIDTH, height: STRIP_HEIGHT, transform: `translateX(${v.start}px)` }}>
              {cell(v.index)}
            </Box>
          ))}
        </Box>
      ) : (
        <Box component="ul" aria-label={label} sx={STRIP_ROW_SX}>
          {Array.from({ length: count }, (_v, i) => (
            <Box component="li" key={i} sx={STRIP_CELL_SX}>
              {cell(i)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The daily-needs or popular strip: a sideways row on phones, the first ten in five columns on desktop. */
export function HomeItemView({ isDailyItem }: { isDailyItem: boolean }) {
  const product = useWatch(ProductProvider);
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  // The flag must pick the list, the label and the test id alike. As above in the flow, null means
  // still loading, while an empty list draws a strip without cards.
  const list = useDrawnInTurn(isDailyItem ? product.dailyItemList : product.popularProductList);
  const label = t(isDailyItem ? 'daily_needs' : 'popular_item');
  const testId = isDailyItem ? 'daily-items' : 'popular-items';
  const desktopHeight = gridCardHeight(ProductType.DAILY_ITEM, true);

  // Built before the null check because Handover receives it in both cases, alone and together
  // with the loaded content.
  const placeholder = isDesktop ? (
    <PlaceholderGrid count={DESKTOP_COUNT} columns={5} rowHeight={desktopHeight} gap={GAP} cell={() => <WebProductShimmer isEnabled component="li" />} testId={`${testId}-loading`} />
  ) : (
    <Box data-testid={`${testId}-loading`} sx={{ overflow: 'hidden', px: '10px', py: '5px' }}>
      <Box component="ul" aria-hidden sx={STRIP_ROW_SX}>
        {Array.from({ length: DESKTOP_COUNT }, (_v, i) => (
          <WebProductShimmer key={i} isEnabled component="li" sx={STRIP_SHIMMER_SX} />
        ))}
      </Box>
    </Box>
  );
  if (list === null) return <Handover placeholder={placeholder} />;
  const card = (p: Product) => <ProductWidget product={p} isGrid productType={ProductType.DAILY_ITEM} />;
  // Ten products in five columns make two rows, the same as the placeholder. The cut applies to
  // desktop; the phone strip takes the full length of the list.
  return (
    <Handover placeholder={placeholder}>
      {isDesktop ? (
        <VirtualGrid items={list.slice(0, DESKTOP_COUNT)} columns={5} rowHeight={desktopHeight} gap={GAP} itemKey={keyOf} renderItem={card} label={label} testId={testId} />
      ) : (
        <Strip count={list.length} cell={(i) => card(list[i])} label={label} testId={testId} />
      )}
    </Handover>
  );
}
