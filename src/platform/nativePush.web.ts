import type { RemoteMessage } from './RemoteMessage';

// A browser gets its pushes from the service's stream (push.ts); the phone layer is never
// started here, and leaving it out keeps expo-notifications out of the web build.

export interface NativeHandlers {
  foreground: (message: RemoteMessage) => void;
  opened: (message: RemoteMessage) => void;
}

function phonesOnly(): never {
  throw new Error('push: the phone push layer does not run in a browser');
}

export const startNativePush: (handlers: NativeHandlers) => RemoteMessage | undefined = phonesOnly;
export const requestNativePermission: () => Promise<string> = phonesOnly;
export const nativeToken: () => Promise<string | undefined> = phonesOnly;
