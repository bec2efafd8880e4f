import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { readEventStream, reconnectDelay } from './eventStream';
import { nativeToken, requestNativePermission, startNativePush } from './nativePush';
import { isRemoteMessage, type RemoteMessage } from './RemoteMessage';

export type { RemoteMessage } from './RemoteMessage';

/**
 * Our push layer. On the web (and in tests) it reads the service's server-sent event
 * stream; on phones it is expo-notifications over FCM / APNs. The app sees the same
 * functions either way.
 */
type Handler = (message: RemoteMessage) => void;

const foregroundHandlers = new Set<Handler>();
const openedHandlers = new Set<Handler>();
let initialMessage: RemoteMessage | null = null;
let deviceId: string | undefined;
let nativeStarted = false;
// The web address a notification opens carries its push id: "?push=<id>".
let launchPushId: string | undefined;

const DEVICE_ID_KEY = 'zq:push-device-id';
const LAUNCH_PARAM = 'push';
const isWeb = () => Platform.OS === 'web';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function initialise(): Promise<void> {
  if (!isWeb()) {
    initialMessage = startNativePush({ foreground: deliverForeground, opened: deliverOpened }) ?? null;
    nativeStarted = true;
    return;
  }
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    throw new Error('push: no secure random source for the device id');
  }
  readLaunchAddress();
  deviceId = (await AsyncStorage.getItem(DEVICE_ID_KEY)) ?? undefined;
  if (!deviceId) {
    deviceId = randomId();
    await AsyncStorage.setItem(DEVICE_ID_KEY, deviceId);
  }
}

/** Takes the push id out of the address, so a reload does not open it again. */
function readLaunchAddress(): void {
  if (typeof window === 'undefined' || !window.location) return;
  const url = new URL(window.location.href);
  const id = url.searchParams.get(LAUNCH_PARAM);
  if (!id) return;
  if (/^[0-9a-f-]{36}$/.test(id)) launchPushId = id;
  url.searchParams.delete(LAUNCH_PARAM);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}

export async function requestPermission(): Promise<string> {
  if (!isWeb()) return requestNativePermission();
  if (typeof Notification !== 'undefined') {
    try {
      return await Notification.requestPermission();
    } catch {
      return 'denied';
    }
  }
  return 'granted';
}

/** This device's registration token: FCM / APNs on phones, the browser's own id on the web. */
export function getToken(): Promise<string | undefined> {
  // Like the web's id, there is none before the layer has started.
  if (!isWeb()) return nativeStarted ? nativeToken() : Promise.resolve(undefined);
  return Promise.resolve(deviceId);
}

export function onMessage(handler: Handler): () => void {
  foregroundHandlers.add(handler);
  return () => foregroundHandlers.delete(handler);
}

export function onMessageOpenedApp(handler: Handler): () => void {
  openedHandlers.add(handler);
  return () => openedHandlers.delete(handler);
}

/**
 * The message whose notification started the app, once. On the web it is read back
 * from the service by the id in the address, so it needs the stream's member.
 */
export async function getInitialMessage(): Promise<RemoteMessage | null> {
  const message = initialMessage;
  initialMessage = null;
  if (message || !isWeb()) return message;
  const id = launchPushId;
  launchPushId = undefined;
  if (!id || !stream) return null;
  try {
    const response = await fetch(stream.url.replace(/\/push\/stream$/, `/push/message/${id}`), {
      headers: { Accept: 'application/json', Authorization: `Bearer ${stream.token}` },
    });
    const body: unknown = response.ok ? await response.json() : undefined;
    return isRemoteMessage(body) ? body : null;
  } catch (error) {
    console.warn('push: could not read the message that opened the app', error);
    return null;
  }
}

function deliverForeground(message: RemoteMessage): void {
  for (const handler of [...foregroundHandlers]) handler(message);
}

function deliverOpened(message: RemoteMessage): void {
  for (const handler of [...openedHandlers]) handler(message);
}

/**
 * Hands a message from the stream to the app: in a visible page as a foreground
 * delivery; in a hidden one, as a browser notification whose click is a tap.
 */
export function deliver(message: RemoteMessage): void {
  const hidden = isWeb() && typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (hidden && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    const shown = new Notification(message.notification?.title ?? '', { body: message.notification?.body ?? '', tag: message.messageId });
    shown.onclick = () => {
      window.focus();
      shown.close();
      deliverOpened(message);
    };
    return;
  }
  deliverForeground(message);
}

/** Where pushes come from on this platform: the stream on the web; FCM / APNs on phones need nothing here. */
export function listenForPushes(streamUrl: string, token: string | undefined): void {
  if (isWeb()) connectStream(streamUrl, token);
}

// ---- The service's event stream ----------------------------------------------------------

let stream: { abort: AbortController; url: string; token: string; lastEventId?: string } | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let resumeAfter: { token: string; lastEventId?: string } | undefined;

/** Starts (or with no token stops) reading the stream of pushes for the signed-in member. */
export function connectStream(url: string, token: string | undefined): void {
  if (stream && stream.url === url && stream.token === token) return;
  disconnectStream();
  if (!token) return;
  // The same member coming back (a new master screen) resumes after the last push received.
  const lastEventId = resumeAfter?.token === token ? resumeAfter.lastEventId : undefined;
  stream = { abort: new AbortController(), url, token, lastEventId };
  void readStream(stream, 0);
}

export function disconnectStream(): void {
  if (stream) resumeAfter = { token: stream.token, lastEventId: stream.lastEventId };
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = undefined;
  stream?.abort.abort();
  stream = undefined;
}

async function readStream(current: NonNullable<typeof stream>, failures: number): Promise<void> {
  try {
    // After a break the service replays every push since the last one received.
    const headers: Record<string, string> = { Accept: 'text/event-stream', Authorization: `Bearer ${current.token}` };
    if (current.lastEventId) headers['Last-Event-ID'] = current.lastEventId;
    const response = await fetch(current.url, { headers, signal: current.abort.signal });
    if (response.status === 401 || response.status === 403) {
      console.warn('push: the service refused the stream for this member');
      return;
    }
    if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
    failures = 0;
    await readEventStream(response.body, {
      onId: (id) => {
        if (id) current.lastEventId = id;
      },
      onEvent: (event) => handleMessage(event.data),
    });
  } catch (error) {
    if (current.abort.signal.aborted) return;
    console.warn('push: stream failed', error);
  }
  if (stream !== current) return;
  // Reconnect with a growing pause so a service that is down is not hammered.
  retryTimer = setTimeout(() => {
    if (stream === current) void readStream(current, failures + 1);
  }, reconnectDelay(failures));
}

function handleMessage(data: string): void {
  if (!data) return;
  try {
    const parsed: unknown = JSON.parse(data);
    if (isRemoteMessage(parsed)) deliver(parsed);
  } catch (error) {
    console.warn('push: unreadable message', error);
  }
}
