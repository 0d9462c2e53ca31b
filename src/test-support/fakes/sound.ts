export const soundState = { played: 0, fails: false };

export function resetSound() {
  soundState.played = 0;
  soundState.fails = false;
}

export async function playNotificationSound() {
  if (soundState.fails) throw new Error('no audio output');
  soundState.played += 1;
}
