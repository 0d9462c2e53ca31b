import { Asset } from 'expo-asset';

const NOTIFICATION_SOUND = require('../assets/sounds/notification.wav');

// One audio element for the app's run, loaded once. While the tone sounds, a further request
// is taken up by it: a burst of messages gives one tone, not hundreds at once. A browser that
// refuses to play before the first user gesture simply stays quiet.
let audio: HTMLAudioElement | null = null;
let sounding = false;

export async function playNotificationSound(): Promise<void> {
  if (typeof Audio === 'undefined' || sounding) return;
  audio ??= new Audio(Asset.fromModule(NOTIFICATION_SOUND).uri);
  const tone = audio;
  sounding = true;
  const done = () => {
    sounding = false;
  };
  tone.addEventListener('ended', done, { once: true });
  tone.addEventListener('error', done, { once: true });
  try {
    tone.currentTime = 0;
    await tone.play();
  } catch {
    tone.removeEventListener('ended', done);
    tone.removeEventListener('error', done);
    done();
  }
}
