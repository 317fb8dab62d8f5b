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
