/** A push message as every form of the push layer hands it to the app. */
export interface RemoteMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export function isRemoteMessage(value: unknown): value is RemoteMessage {
  const candidate = value as RemoteMessage | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof candidate.messageId === 'string' &&
    typeof candidate.data === 'object' &&
    candidate.data !== null
  );
}
