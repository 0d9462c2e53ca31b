import { useRef } from 'react';

// A handler that takes one call at a time: a call made while the last one still runs (a
// second tap on a create or send button) is ignored, whatever control made it. The ref is
// set before anything is awaited, so two taps in the same frame cannot both pass.
export function useOneAtATime<A extends unknown[]>(
  handler: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  return async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await handler(...args);
    } finally {
      running.current = false;
    }
  };
}
