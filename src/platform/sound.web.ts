import { Asset } from 'expo-asset';

const NOTIFICATION_SOUND = require('../assets/sounds/notification.wav');

// The browser's own audio element: plays the tone once and lets it go at the end. A browser
// that refuses to play before the first user gesture simply stays quiet.
export async function playNotificationSound(): Promise<void> {
  if (typeof Audio === 'undefined') return;
  const audio = new Audio(Asset.fromModule(NOTIFICATION_SOUND).uri);
  const release = () => {
    audio.removeAttribute('src');
    audio.load();
  };
  audio.addEventListener('ended', release, { once: true });
  audio.addEventListener('error', release, { once: true });
  await audio.play().catch(release);
}
