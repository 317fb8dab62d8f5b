import { observeElementOffset, observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * The list's own size; one not laid out (yet, or anywhere: tests) counts as the window's, so it
 * still mounts what would fill a screen instead of nothing.
 */
export function observeRectOrWindow<S extends Element, I extends Element>(instance: Virtualizer<S, I>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    cb({ width: rect.width > 0 ? rect.width : window.innerWidth, height: rect.height > 0 ? rect.height : window.innerHeight }),
  );
}

/**
 * For a list laid out from the bottom up (a column-reverse scroll view, whose scroll position is
 * 0 at the bottom and negative above it): offsets count up from the bottom, so entry 0 sits there
 * and the view keeps its distance from the bottom when the list changes.
 */
export function observeFromBottom<S extends Element, I extends Element>(instance: Virtualizer<S, I>, cb: (offset: number, isScrolling: boolean) => void) {
  return observeElementOffset(instance, (offset, isScrolling) => cb(Math.max(0, -offset), isScrolling));
}

export function scrollFromBottom<S extends Element, I extends Element>(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<S, I>,
): void {
  instance.scrollElement?.scrollTo?.({ top: -(offset + adjustments), behavior });
}
