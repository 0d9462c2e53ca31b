import { useEffect } from 'react';
import { BackHandler } from 'react-native';

// While `open`, the system back action closes the overlay (a menu drawn in place, not a Modal,
// which has its own) instead of leaving the screen.
export function useBackToClose(open: boolean, close: () => void) {
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [open, close]);
}
