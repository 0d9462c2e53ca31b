import { useEffect } from 'react';

// While `open`, Escape closes the overlay (a menu drawn in place, not a Modal, which has its
// own), as the back action does on a phone.
export function useBackToClose(open: boolean, close: () => void) {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, close]);
}
