import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

const NOTIFICATION_SOUND = require('../assets/sounds/notification.wav');

// A player that never reports its end (a failed load) is let go after this long.
const GIVE_UP_MS = 5000;

let modeSet: Promise<void> | null = null;

// iOS: sound also with the ringer switch on silent.
function ensurePlaybackMode(): Promise<void> {
  modeSet ??= setAudioModeAsync({ playsInSilentMode: true }).catch(() => {
    modeSet = null;
  });
  return modeSet;
}

// Loads the notification tone, plays it once as soon as it has loaded and releases the player
// when it has played to the end. Failures are swallowed: a missing beep is no error.
export async function playNotificationSound(): Promise<void> {
  await ensurePlaybackMode();
  const player = createAudioPlayer(NOTIFICATION_SOUND);
  let started = false;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(giveUp);
    subscription.remove();
    try {
      player.remove();
    } catch {
      // already gone
    }
  };
  const giveUp = setTimeout(release, GIVE_UP_MS);
  const onStatus = (status: AudioStatus) => {
    if (status.error) return release();
    if (status.didJustFinish) return release();
    if (status.isLoaded && !started) {
      started = true;
      player.play();
    }
  };
  const subscription = player.addListener('playbackStatusUpdate', onStatus);
  if (player.isLoaded) onStatus(player.currentStatus);
}
