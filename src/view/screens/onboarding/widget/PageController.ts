/** Flutter's ease-in curve, cubic (0.42, 0, 1, 1). */
export function easeIn(t: number): number {
  // solve x(s) = t for the curve parameter s, then give y(s)
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
  const y = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** Drives a horizontal page view: one page per view width. */
export class PageController {
  private element: HTMLElement | null = null;
  private frame = 0;

  constructor(readonly initialPage = 0) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.initialPage > 0) element.scrollLeft = this.initialPage * element.clientWidth;
  }

  get page(): number {
    const e = this.element;
    if (!e || e.clientWidth === 0) return this.initialPage;
    return Math.round(e.scrollLeft / e.clientWidth);
  }

  /** Scrolls to the page over `durationMs` along `curve`; the snap is off meanwhile so it does not fight the move. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = easeIn): Promise<void> {
    const e = this.element;
    if (!e) return Promise.resolve();
    cancelAnimationFrame(this.frame);
    const from = e.scrollLeft;
    const to = page * e.clientWidth;
    const start = performance.now();
    const snap = e.style.scrollSnapType;
    e.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        e.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          e.style.scrollSnapType = snap;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}
