import { Fragment, memo, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observeOffsetWithin, scrollParentOf } from './scrollParent';

/** Short lists are drawn whole; from this many rows on, rows out of view are not mounted. */
export const VIRTUAL_FROM_ROWS = 40;
const OVERSCAN_ROWS = 2;

interface VirtualGridProps<T> {
  items: readonly T[];
  columns: number;
  /** Every cell's height: rows never change height, so nothing below them shifts. */
  rowHeight: number;
  gap: number;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  label?: string;
  testId?: string;
}

/**
 * A grid laid out inside the page's one scroll view (it never scrolls by itself). The rows
 * are counted from the grid's own top, so whatever stands above it may grow or shrink.
 */
export function VirtualGrid<T>(props: VirtualGridProps<T>) {
  const rows = Math.ceil(props.items.length / props.columns);
  return rows >= VIRTUAL_FROM_ROWS ? <WindowedGrid {...props} rows={rows} /> : <WholeGrid {...props} />;
}

function cellsSx(columns: number, gap: number) {
  return { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px`, listStyle: 'none', m: 0, p: 0 };
}

function WholeGrid<T>({ items, columns, rowHeight, gap, renderItem, itemKey, label, testId }: VirtualGridProps<T>) {
  return (
    <Box component="ul" aria-label={label} data-testid={testId} data-virtual="false" sx={{ ...cellsSx(columns, gap), gridAutoRows: `${rowHeight}px` }}>
      {items.map((item, i) => (
        <li key={itemKey(item, i)} style={{ minWidth: 0 }}>
          {renderItem(item, i)}
        </li>
      ))}
    </Box>
  );
}

/**
 * A short run of loading placeholders laid out as the grid lays out its cells; each placeholder is
 * the `li` itself, so the list's arrival takes down as few boxes as it can.
 */
export function PlaceholderGrid({ count, columns, rowHeight, gap, cell, testId }: { count: number; columns: number; rowHeight: number; gap: number; cell: () => ReactNode; testId?: string }) {
  return (
    <Box component="ul" aria-hidden data-testid={testId} sx={{ ...cellsSx(columns, gap), gridAutoRows: `${rowHeight}px` }}>
      {Array.from({ length: count }, (_v, i) => (
        <Fragment key={i}>{cell()}</Fragment>
      ))}
    </Box>
  );
}

interface RowProps {
  items: readonly unknown[];
  index: number;
  start: number;
  columns: number;
  rowHeight: number;
  gap: number;
  cell: RefObject<{ renderItem: (item: unknown, index: number) => ReactNode; itemKey: (item: unknown, index: number) => Key }>;
}

/** One row of cells; rows already on screen are not drawn again while the window moves. */
const GridRow = memo(function GridRow({ items, index, start, columns, rowHeight, gap, cell }: RowProps) {
  const first = index * columns;
  return (
    <Box role="none" sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${start}px)`, ...cellsSx(columns, gap) }}>
      {items.slice(first, first + columns).map((item, j) => (
        <Box role="listitem" key={cell.current.itemKey(item, first + j)} sx={{ minWidth: 0, height: rowHeight }}>
          {cell.current.renderItem(item, first + j)}
        </Box>
      ))}
    </Box>
  );
});

function WindowedGrid<T>({ items, columns, rowHeight, gap, renderItem, itemKey, label, testId, rows }: VirtualGridProps<T> & { rows: number }) {
  const grid = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(scrollParentOf(grid.current)), []);
  const stride = rowHeight + gap;
  const cell = useRef({ renderItem, itemKey } as RowProps['cell']['current']);
  useLayoutEffect(() => {
    cell.current = { renderItem, itemKey } as RowProps['cell']['current'];
  });

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the view itself
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => stride,
    overscan: OVERSCAN_ROWS,
    // its offsets are the grid's own, not the scroll view's: it must never scroll the page itself
    scrollToFn: () => undefined,
    // the offset is the grid's own: how far its top has passed the top of the scroll view
    observeElementOffset: observeOffsetWithin(grid),
  });

  return (
    <Box
      ref={grid}
      role="list"
      aria-label={label}
      data-testid={testId}
      data-virtual="true"
      sx={{ position: 'relative', listStyle: 'none', m: 0, p: 0, height: rows * stride - gap }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <GridRow key={row.key} items={items} index={row.index} start={row.start} columns={columns} rowHeight={rowHeight} gap={gap} cell={cell} />
      ))}
    </Box>
  );
}
