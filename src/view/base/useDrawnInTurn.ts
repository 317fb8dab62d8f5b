import { startTransition, useDeferredValue, useEffect, useRef, useState } from 'react';

// the first draws waiting their turn, in the order their values came in
let turns: Promise<void> = Promise.resolve();

/**
 * A list as its view draws it: drawn in the background, in slices, the caller's placeholder kept
 * meanwhile (null until then). Lists that arrive together would be drawn in one commit, and a
 * phone spends that as one long task; so each first arrival also waits its turn, and is drawn
 * once the one before it is on screen. A value there at mount is drawn at once.
 */
export function useDrawnInTurn<T>(value: T | null): T | null {
  const [due, setDue] = useState(value !== null);
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (due) {
      // drawn: the next one may go
      release.current?.();
      release.current = null;
      return;
    }
    if (value === null) return;
    let live = true;
    turns = turns.then(
      () =>
        new Promise<void>((resolve) => {
          if (!live) return resolve();
          release.current = resolve;
          startTransition(() => setDue(true));
        }),
    );
    return () => {
      // gone, or another value came before the turn: never hold the ones behind
      live = false;
      release.current?.();
      release.current = null;
    };
  }, [due, value]);
  return useDeferredValue(due ? value : null);
}
