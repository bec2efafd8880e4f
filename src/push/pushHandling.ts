import { AuthController } from '../controllers/AuthController';
import { ConversationsController } from '../controllers/ConversationsController';
import { NotificationsController } from '../controllers/NotificationsController';
import { Conversation } from '../models/Conversation';
import { isJsonObject, readInt, type JsonObject } from '../models/json';
import { Product } from '../models/Product';
import { toNamed, toNamedAboveFirst } from '../platform/navigation';
import * as push from '../platform/push';
import { find } from '../platform/registry';
import { ApiBaseUrl } from '../shared/settings';
import { conversationFromNotification } from './openChat';

/** How a push reached the app: in the foreground, tapped in the tray, or by launching it. */
export type PushSituation = 'foreground' | 'tapped' | 'launched';

/** The decoded payload of a push; absent when its text is not a JSON object. */
function payloadOf(message: push.RemoteMessage): JsonObject | undefined {
  try {
    const parsed: unknown = JSON.parse(message.data.data ?? '');
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the chat a "Message" push is about, above the master screen. */
export function _navigateToChatScreen(payload: JsonObject): void {
  const conversation = conversationFromNotification(
    Conversation.fromJson({ id: payload.conversation_id, user: payload.user }, find(AuthController).id),
  );
  if (conversation) toNamedAboveFirst('ChatScreen', { conversation: find(ConversationsController).toChat(conversation) });
}

/** Opens what the push is about; a payload without the key its kind needs opens nothing. */
function open(kind: string | undefined, payload: JsonObject, situation: PushSituation): void {
  switch (kind) {
    case 'Message': {
      const conversations = find(ConversationsController);
      if (situation === 'tapped' && conversations.isChatOpen(readInt(payload.conversation_id))) {
        conversations.recieveNewMessage(payload);
      } else {
        _navigateToChatScreen(payload);
      }
      return;
    }
    case 'follow': {
      const follower = readInt(payload.user_id);
      if (follower !== undefined) void toNamed('AdvertiserProfileScreen', follower);
      return;
    }
    case 'newAd':
    case 'newComment':
      if (readInt(payload.id) !== undefined) void toNamed('ProductDetailsScreen', Product.fromJson(payload));
      return;
    default:
  }
}

/** One push, in one of its three situations; each push id is handled once. */
export function handlePush(message: push.RemoteMessage, situation: PushSituation): void {
  const notifications = find(NotificationsController);
  if (notifications.checkIsHandledNotifications(message.messageId)) return;
  notifications.addToHandledNotifications(message.messageId);
  const kind = message.data.type;
  if (situation === 'foreground') {
    notifications.incrementunReadNotificationsCount();
    if (kind !== 'Message') {
      notifications.resetNotificationsList();
      return;
    }
  } else if (situation === 'tapped') {
    notifications.incrementunReadNotificationsCount();
    notifications.resetNotificationsList();
  }
  const payload = payloadOf(message);
  if (!payload) {
    console.debug('push: unreadable payload', message.data);
    return;
  }
  if (situation === 'foreground') find(ConversationsController).recieveNewMessage(payload);
  else open(kind, payload, situation);
}

/** The service's push stream beside its API. */
export const pushStreamUrl = (apiBase: string = ApiBaseUrl) => new URL('../push/stream', apiBase).href;

/**
 * Starts push handling for the signed-in member: permission, the foreground and tap
 * subscriptions, then the launching message. Returns the stop for when the master screen goes.
 */
export function _initPushNotifications(streamUrl: string = pushStreamUrl()): () => void {
  let stopped = false;
  // Asked for, but not waited on: a browser may leave its prompt open for as long as the
  // member ignores it, and the answer changes nothing here.
  push.requestPermission().catch((error: unknown) => console.debug('push: permission request failed', error));
  const stops = [push.onMessage((message) => handlePush(message, 'foreground')), push.onMessageOpenedApp((message) => handlePush(message, 'tapped'))];
  push.listenForPushes(streamUrl, find(AuthController).token);
  void push.getInitialMessage().then((launch) => {
    if (launch && !stopped) handlePush(launch, 'launched');
  });
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
    push.disconnectStream();
  };
}
