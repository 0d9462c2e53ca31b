import { Asset } from 'expo-asset';

const NOTIFICATION_SOUND = require('../assets/sounds/notification.wav');

// One audio element for the app's run, loaded once: a tone that is still sounding goes on, a
// new one starts from the beginning. A burst of messages so costs next to nothing, where an
// element per tone loaded the file again each time. A browser that refuses to play before the
// first user gesture simply stays quiet.
let audio: HTMLAudioElement | null = null;

export async function playNotificationSound(): Promise<void> {
  if (typeof Audio === 'undefined') return;
  audio ??= new Audio(Asset.fromModule(NOTIFICATION_SOUND).uri);
  const tone = audio;
  if (tone.paused || tone.ended) tone.currentTime = 0;
  await tone.play().catch(() => {});
}
