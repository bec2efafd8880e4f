import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

// Made once, on first use: the browser lets a page play sound only after a user gesture,
// and by the time a message arrives the member has tapped their way into the chat.
let player: AudioPlayer | undefined;

/** Plays the app's short notification sound once; a device that cannot play stays silent. */
export function playNotificationSound(): void {
  try {
    player ??= createAudioPlayer(require('../../assets/sounds/notification.wav') as number);
    void player
      .seekTo(0)
      .then(() => player?.play())
      .catch((error: unknown) => console.debug('notification sound failed', error));
  } catch (error) {
    console.debug('notification sound failed', error);
  }
}
