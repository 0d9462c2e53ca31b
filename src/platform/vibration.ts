import { Vibration } from 'react-native';

// Vibrates for `ms` milliseconds; a device without a motor simply stays still.
export function vibrateFor(ms: number): void {
  Vibration.vibrate(ms);
}
