/*
 * Checks how notifications from the system become the app's own messages, and what permission and
 * token requests give back. The delivery tests prepare the fake's answers, call initialise() so
 * that listeners get registered, then call those captured listeners as the system would. Messages
 * come out through onMessage and onMessageOpenedApp, or through getInitialMessage() for a
 * launching tap.
 */
import * as Notifications from 'expo-notifications';
import * as push from './push';
import type { RemoteMessage } from './RemoteMessage';

// The phone form is tested at the module's boundary: expo-notifications is a fake that
// records the listeners, and the test plays the system's part.
const fake = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Builds only the parts toRemoteMessage reads, with casts covering the rest. Without a
 * remoteMessageId the trigger has no remote message, so the message id falls back to the request's
 * identifier.
 */
function notification(id: string, data: Record<string, unknown>, remoteMessageId?: string): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: id,
      content: { title: 'رسالة جديدة', body: 'مرحبا', data } as Notifications.NotificationContent,
      trigger: {
        type: 'push',
        remoteMessage: remoteMessageId ? { messageId: remoteMessageId, data: {} } : undefined,
      } as Notifications.PushNotificationTrigger,
    },
  };
}

/**
 * The inner data is JSON text, here '{"user_id":7}', since a RemoteMessage holds only strings in
 * its data.
 */
const message = (type: string) => ({ type, data: JSON.stringify({ user_id: 7 }) });

describe('push on a phone (expo-notifications)', () => {
  // Filled when the push layer subscribes, so initialise() must run before a test calls them; the
  // optional calls would otherwise do nothing.
  let received: ((n: Notifications.Notification) => void) | undefined;
  let responded: ((r: Notifications.NotificationResponse) => void) | undefined;

  beforeEach(() => {
    fake.addNotificationReceivedListener.mockImplementation((listener) => {
      received = listener;
      return { remove: jest.fn() };
    });
    fake.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      responded = listener;
      return { remove: jest.fn() };
    });
  });

  it('maps a delivery in the foreground to onMessage and a tap to onMessageOpenedApp, and shows nothing itself in the foreground', async () => {
    // Set before initialise(), because startNativePush reads the launching response once, as it
    // starts.
    fake.getLastNotificationResponse.mockReturnValue(null);
    await push.initialise();
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    const stops = [push.onMessage((m) => foreground.push(m)), push.onMessageOpenedApp((m) => opened.push(m))];
    received?.(notification('local-1', message('follow'), 'fcm-1'));
    responded?.({ notification: notification('local-2', message('newAd')), actionIdentifier: 'default' });
    // A notification of somebody else's (no kind of ours) is not handed on.
    received?.(notification('local-3', { other: 'x' }));
    stops.forEach((stop) => stop());
    // The id is 'fcm-1' and not 'local-1': the remote message's id wins when there is one.
    // 'local-3' is absent because a payload without a type maps to no message.
    expect(foreground).toEqual([{ messageId: 'fcm-1', data: message('follow'), notification: { title: 'رسالة جديدة', body: 'مرحبا' } }]);
    expect(opened.map((m) => [m.messageId, m.data.type])).toEqual([['local-2', 'newAd']]);
    await expect(push.getInitialMessage()).resolves.toBeNull();
    const handler = fake.setNotificationHandler.mock.calls.at(-1)?.[0];
    await expect(handler?.handleNotification(notification('x', {}))).resolves.toMatchObject({ shouldShowBanner: false, shouldPlaySound: false });
  });

  it('gives the tap that launched the app once, as the initial message, and not again as a tap', async () => {
    const launching = notification('launch-1', { type: 'Message', data: { id: 4 } });
    fake.getLastNotificationResponse.mockReturnValue({ notification: launching, actionIdentifier: 'default' });
    await push.initialise();
    const opened: RemoteMessage[] = [];
    const stop = push.onMessageOpenedApp((m) => opened.push(m));
    // The same tap arrives a second time; its id equals that of the launch message, 'launch-1', so
    // it is dropped and opened stays empty.
    responded?.({ notification: launching, actionIdentifier: 'default' });
    stop();
    const first = await push.getInitialMessage();
    // iOS may hand the payload over decoded; the app always reads it as JSON text.
    expect(first).toMatchObject({ messageId: 'launch-1', data: { type: 'Message', data: '{"id":4}' } });
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(opened).toEqual([]);
  });

  it('asks for alert, badge and sound, and gives the FCM / APNs token as the device token', async () => {
    fake.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token-1' });
    await expect(push.requestPermission()).resolves.toBe('granted');
    expect(fake.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    // A refusal by the system does not reach the caller as an error: nativeToken catches it, logs
    // it at debug level, which the spy below keeps out of the test output, and gives undefined.
    fake.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no Play services'));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(push.getToken()).resolves.toBeUndefined();
  });
});
