import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '../../helper/afterNextPaint';
import { useIsCurrentRoute } from '../../navigation/useNavigator';

// the loads asked for before one frame: run together just after it, in the order they were asked
let queued: (() => void)[] | null = null;

function afterPaintInTurn(work: () => void): void {
  if (queued) {
    queued.push(work);
    return;
  }
  queued = [work];
  afterNextPaint(() => {
    const all = queued ?? [];
    queued = null;
    for (const w of all) w();
  });
}

/**
 * Runs a page's first load once, just after the first frame in which the page shows: a page built
 * beneath the splash loads nothing, and in the task that brings the page up its requests and their
 * log lines would add to the longest task of the start on a phone. A page gone by then loads nothing.
 * The loads of one page leave in the order its views asked for them, as they would at once.
 */
export function useLoadOnFirstShow(load: () => void): void {
  const showing = useIsCurrentRoute();
  const work = useRef(load);
  const started = useRef(false);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    work.current = load;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!showing || started.current) return;
    started.current = true;
    afterPaintInTurn(() => {
      if (mounted.current) work.current();
    });
  }, [showing]);
}
