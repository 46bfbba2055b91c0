// One-shot timers that belong to a screen: each runs the latest callback the screen gave, and
// every one still pending is dropped when the screen goes, so a late timer moves nothing.
import { useEffect, useInsertionEffect, useRef, useState } from 'react';

export type Timer<A extends unknown[]> = {
  /** Starts one more timer; those already running keep running. */
  start: (ms: number, ...args: A) => void;
  /** Drops every timer still pending. */
  clear: () => void;
  /** Whether a timer is still pending. */
  isPending: () => boolean;
};

export function useTimer<A extends unknown[] = []>(onFire: (...args: A) => void): Timer<A> {
  const latest = useRef(onFire);
  useInsertionEffect(() => {
    latest.current = onFire;
  });
  const [timer] = useState(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    return {
      pending,
      start: (ms: number, ...args: A) => {
        const id = setTimeout(() => {
          pending.delete(id);
          latest.current(...args);
        }, ms);
        pending.add(id);
      },
      clear: () => {
        pending.forEach(clearTimeout);
        pending.clear();
      },
      isPending: () => pending.size > 0,
    };
  });
  useEffect(() => timer.clear, [timer]);
  return timer;
}
