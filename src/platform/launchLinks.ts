import * as Linking from 'expo-linking';

// Links that open the app on a phone (zqstore://…, a shared ad's address). The web reads its
// own address instead (platform/navigation), so its form (launchLinks.web.ts) does nothing.

/** The link that started the app, if any. */
export function initialLink(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}

/** Calls `handler` with each link that reaches the running app; returns the stop. */
export function onLink(handler: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
  return () => subscription.remove();
}
