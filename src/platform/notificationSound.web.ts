import { Asset } from 'expo-asset';

// The browser form: one HTMLAudioElement, made on first use (a page may play sound only after
// a user gesture, and by the time a message arrives the member has tapped into the chat).
let audio: HTMLAudioElement | undefined;

/** Plays the app's short notification sound once; a browser that cannot play stays silent. */
export function playNotificationSound(): void {
  try {
    audio ??= new Audio(Asset.fromModule(require('../../assets/sounds/notification.wav') as number).uri);
    audio.currentTime = 0;
    void audio.play().catch((error: unknown) => console.debug('notification sound failed', error));
  } catch (error) {
    console.debug('notification sound failed', error);
  }
}
