/**
 * The nearest ancestor that scrolls vertically (a page's one scroll view), the document's scroller
 * when none does. A box that may scroll but grows with its content instead is passed over.
 */
export function scrollParentOf(element: Element | null): HTMLElement | null {
  for (let e = element?.parentElement ?? null; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight + 1) return e;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** How far the element's top has passed the top of its scroll view (negative while it is still below it). */
export function offsetPast(scroller: Element, element: Element): number {
  // the document's scroller starts at the top of the viewport, wherever it has scrolled to
  const top = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
  return top - element.getBoundingClientRect().top;
}

/**
 * A virtualiser's offset reader for a list that sits inside a page's scroll view: the offset is the
 * list's own (how far its top has passed the top of the scroll view), measured again when content
 * above it changes size, so that a scroll reads only the scroll position.
 */
export function observeOffsetWithin(anchor: { readonly current: Element | null }) {
  return (instance: { readonly scrollElement: Element | null }, cb: (offset: number, isScrolling: boolean) => void): (() => void) | undefined => {
    const el = instance.scrollElement;
    if (!el) return undefined;
    let top = 0;
    const measure = () => {
      if (anchor.current) top = el.scrollTop - offsetPast(el, anchor.current);
    };
    const report = () => cb(Math.max(0, el.scrollTop - top), false);
    measure();
    report();
    const target = el === document.scrollingElement ? window : el;
    target.addEventListener('scroll', report, { passive: true });
    // content above the list that loads later moves it without a scroll
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            measure();
            report();
          });
    resize?.observe(el.firstElementChild ?? el);
    return () => {
      target.removeEventListener('scroll', report);
      resize?.disconnect();
    };
  };
}
