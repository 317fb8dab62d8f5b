import { setAnimationTimeScale } from '../helper/animation';

interface Held {
  resolve: () => void;
  reject: (e: unknown) => void;
}

let installed: Held[] | null = null;

/**
 * Animations that stay under way until the test finishes them, to see what happens mid-way
 * (jsdom has none of its own). `release` goes back to animations that take no time.
 */
export function holdAnimations(): { finish: () => Promise<void>; release: () => void } {
  const held: Held[] = [];
  installed = held;
  setAnimationTimeScale(1);
  Element.prototype.animate = function animate(): Animation {
    let h!: Held;
    const finished = new Promise<void>((resolve, reject) => (h = { resolve, reject }));
    held.push(h);
    return { finished, playState: 'running', cancel: () => h.reject(new DOMException('cancelled', 'AbortError')), reverse: () => undefined } as unknown as Animation;
  };
  return {
    finish: async () => {
      for (const h of held.splice(0)) h.resolve();
      await Promise.resolve();
    },
    release: releaseAnimations,
  };
}

/** Back to animations that take no time (after each test as well). */
export function releaseAnimations(): void {
  if (!installed) return;
  installed = null;
  delete (Element.prototype as Partial<Element>).animate;
  setAnimationTimeScale(0);
}
