import { startTransition, useEffect, useRef, useState } from 'react';

// the first draws waiting their turn, in the order their values came in
let turns: Promise<void> = Promise.resolve();

/**
 * The value, once its first draw's turn has come; null until then (the caller's placeholder
 * stays). Lists that arrive together would be drawn in one commit, and a phone spends that as one
 * long task; here each first draw is a background render of its own, the next one starting once
 * the one before is on screen. A value there at mount, and every later change, passes at once.
 */
export function useFirstDrawInTurn<T>(value: T | null): T | null {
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
  return due ? value : null;
}
