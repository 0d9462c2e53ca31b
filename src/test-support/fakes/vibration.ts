// Every vibration asked for, in milliseconds, oldest first.
export const vibrations: number[] = [];

export function resetVibration() {
  vibrations.length = 0;
}

export function vibrateFor(ms: number) {
  vibrations.push(ms);
}
