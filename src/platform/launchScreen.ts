import * as SplashScreen from 'expo-splash-screen';

let released = false;

/**
 * Keeps the phone's own launch screen up past the first React frame, so the blank
 * start-up view never shows between it and the app's splash. Both first screens (the
 * splash and the storage failure) release it. No-op on the web.
 */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.debug('launch screen: could not hold', error));
}

/** Hands over from the launch screen to what is drawn now; later calls do nothing. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  try {
    SplashScreen.hide();
  } catch (error) {
    console.debug('launch screen: could not hide', error);
  }
}
