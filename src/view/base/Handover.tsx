import { Activity, useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../helper/afterNextPaint';

/**
 * A section's loading placeholder, then what it stood for: `children`, absent while loading.
 *
 * The placeholder is hidden in the commit that draws the content and taken down after the next
 * paint, once the browser has dropped its boxes. Taken down at once, every box of it is removed
 * deep inside React's commit, and under the browser's performance tracing (DevTools, Lighthouse)
 * each such removal records the whole JavaScript stack: a list's arrival then cost ten times what
 * it costs a shopper.
 */
export function Handover({ placeholder, children }: { placeholder: ReactNode; children?: ReactNode }) {
  const loading = children === undefined;
  const [kept, setKept] = useState(loading);
  if (loading && !kept) setKept(true);
  useEffect(() => {
    if (loading) return;
    let live = true;
    afterNextPaint(() => {
      if (live) setKept(false);
    });
    return () => {
      live = false;
    };
  }, [loading]);
  return (
    <>
      {kept && <Activity mode={loading ? 'visible' : 'hidden'}>{placeholder}</Activity>}
      {children}
    </>
  );
}
