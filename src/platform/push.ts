import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/**
 * Our push layer. This form reads the service's server-sent event stream; a form over
 * Firebase Cloud Messaging can sit behind the same functions on phones.
 */
export interface RemoteMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

type Handler = (message: RemoteMessage) => void;

const foregroundHandlers = new Set<Handler>();
const openedHandlers = new Set<Handler>();
let initialMessage: RemoteMessage | null = null;
let deviceId: string | undefined;

const DEVICE_ID_KEY = 'zq:push-device-id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function initialise(): Promise<void> {
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    throw new Error('push: no secure random source for the device id');
  }
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    deviceId = window.localStorage.getItem(DEVICE_ID_KEY) ?? undefined;
    if (!deviceId) {
      deviceId = randomId();
      window.localStorage.setItem(DEVICE_ID_KEY, deviceId);
    }
    return;
  }
  deviceId = (await AsyncStorage.getItem(DEVICE_ID_KEY)) ?? undefined;
  if (!deviceId) {
    deviceId = randomId();
    await AsyncStorage.setItem(DEVICE_ID_KEY, deviceId);
  }
}

export async function requestPermission(): Promise<string> {
  if (Platform.OS === 'web' && typeof Notification !== 'undefined') {
    try {
      return await Notification.requestPermission();
    } catch {
      return 'denied';
    }
  }
  return 'granted';
}

/** This device's registration id (the browser's own id on the web). */
export function getToken(): Promise<string | undefined> {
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

/** The message whose notification started the app, once. */
export function getInitialMessage(): Promise<RemoteMessage | null> {
  const message = initialMessage;
  initialMessage = null;
  return Promise.resolve(message);
}

function isRemoteMessage(value: unknown): value is RemoteMessage {
  const candidate = value as RemoteMessage | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.messageId === 'string' &&
    typeof candidate.data === 'object' &&
    candidate.data !== null
  );
}

/** Hands a message to the app as a foreground delivery or, while hidden, as a tapped notification. */
export function deliver(message: RemoteMessage): void {
  const hidden = Platform.OS === 'web' && typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (hidden && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    const shown = new Notification(message.notification?.title ?? '', { body: message.notification?.body ?? '' });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const handler of [...openedHandlers]) handler(message);
    };
    return;
  }
  for (const handler of [...foregroundHandlers]) handler(message);
}

// ---- The service's event stream ----------------------------------------------------------

let stream: { abort: AbortController; url: string; token: string } | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/** Starts (or with no token stops) reading the stream of pushes for the signed-in member. */
export function connectStream(url: string, token: string | undefined): void {
  if (stream && stream.url === url && stream.token === token) return;
  disconnectStream();
  if (!token) return;
  stream = { abort: new AbortController(), url, token };
  void readStream(stream, 0);
}

export function disconnectStream(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = undefined;
  stream?.abort.abort();
  stream = undefined;
}

async function readStream(current: NonNullable<typeof stream>, failures: number): Promise<void> {
  try {
    const response = await fetch(current.url, {
      headers: { Accept: 'text/event-stream', Authorization: `Bearer ${current.token}` },
      signal: current.abort.signal,
    });
    if (response.status === 401 || response.status === 403) {
      console.warn('push: the service refused the stream for this member');
      return;
    }
    if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
    failures = 0;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += decoder.decode(value, { stream: true }).replace(/\r\n/g, '\n');
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        handleFrame(buffer.slice(0, end));
        buffer = buffer.slice(end + 2);
        end = buffer.indexOf('\n\n');
      }
    }
  } catch (error) {
    if (current.abort.signal.aborted) return;
    console.warn('push: stream failed', error);
  }
  if (stream !== current) return;
  // Reconnect with a growing pause so a service that is down is not hammered.
  const delay = Math.min(60_000, 2_000 * 2 ** Math.min(failures, 5));
  retryTimer = setTimeout(() => {
    if (stream === current) void readStream(current, failures + 1);
  }, delay);
}

function handleFrame(frame: string): void {
  const data = frame
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).replace(/^ /, ''))
    .join('\n');
  if (!data) return;
  try {
    const parsed: unknown = JSON.parse(data);
    if (isRemoteMessage(parsed)) deliver(parsed);
  } catch (error) {
    console.warn('push: unreadable message', error);
  }
}
