import { useCallback, useLayoutEffect, useRef } from 'react';

// A handler that takes one call at a time: a call made while the last one still runs (a
// second tap on a create or send button) is ignored, whatever control made it. The ref is
// set before anything is awaited, so two taps in the same frame cannot both pass. The
// handler given is the same function from one drawing to the next (it runs the latest one),
// so controls drawn apart from the screen need not draw again.
export function useOneAtATime<A extends unknown[]>(
  handler: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
