import * as Notifications from 'expo-notifications';
import type { RemoteMessage } from './RemoteMessage';

/**
 * The phone form of the push layer, on expo-notifications (FCM on Android, APNs on iOS):
 * "received" is a delivery in the foreground, a "response" is a tapped notification, and
 * the last response at start is the notification that launched the app.
 */

/** The message inside a delivered notification; absent when it carries no data of ours. */
export function toRemoteMessage(notification: Notifications.Notification): RemoteMessage | undefined {
  const { request } = notification;
  const trigger = request.trigger as Notifications.PushNotificationTrigger | null;
  const remote = trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  const raw: Record<string, unknown> = { ...(remote?.data ?? {}), ...(request.content.data ?? {}) };
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') data[key] = value;
    // iOS may hand the payload over already decoded.
    else if (value !== null && typeof value === 'object') data[key] = JSON.stringify(value);
  }
  if (data.type === undefined) return undefined;
  return {
    messageId: remote?.messageId ?? request.identifier,
    data,
    notification: { title: request.content.title ?? undefined, body: request.content.body ?? undefined },
  };
}

export interface NativeHandlers {
  foreground: (message: RemoteMessage) => void;
  opened: (message: RemoteMessage) => void;
}

/** Subscribes to deliveries and taps; returns the message that launched the app, if any. */
export function startNativePush(handlers: NativeHandlers): RemoteMessage | undefined {
  // In the foreground the app handles the message itself and the system shows nothing.
  Notifications.setNotificationHandler({
    handleNotification: () => Promise.resolve({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false }),
  });
  const launch = Notifications.getLastNotificationResponse();
  const launchMessage = launch ? toRemoteMessage(launch.notification) : undefined;
  Notifications.addNotificationReceivedListener((notification) => {
    const message = toRemoteMessage(notification);
    if (message) handlers.foreground(message);
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const message = toRemoteMessage(response.notification);
    // The launching tap is also reported here on some systems; it is handled once, as the launch.
    if (message && message.messageId !== launchMessage?.messageId) handlers.opened(message);
  });
  return launchMessage;
}

export async function requestNativePermission(): Promise<string> {
  const answer = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  return answer.status;
}

/** The FCM (Android) or APNs (iOS) registration token; absent when the system gives none. */
export async function nativeToken(): Promise<string | undefined> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : undefined;
  } catch (error) {
    console.debug('push: no device token', error);
    return undefined;
  }
}
