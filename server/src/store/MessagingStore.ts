import type { PushKind } from '../services/PushHub.js';

export interface ChatMessage {
  id: number;
  conversation_id: number;
  sender_id: number;
  receiver_id: number;
  body: string;
  created_at: number;
}

export interface MessageRow extends ChatMessage {
  read: number;
}

export interface ConversationRow {
  id: number;
  other_id: number;
  username: string;
  image: string | null;
  city_id: number | null;
  unread: number;
  lm_id: number | null;
  lm_body: string | null;
  lm_sender: number | null;
  lm_receiver: number | null;
  lm_read: number | null;
  lm_at: number | null;
}

export interface NotificationRow {
  id: string;
  user_id: number;
  type: PushKind;
  title: string;
  body: string;
  actor_id: number | null;
  ad_id: number | null;
  ad_title: string | null;
  message_id: number | null;
  conversation_id: number | null;
  message_text: string | null;
  read: number;
  created_at: number;
  actor_name: string | null;
  actor_image: string | null;
  actor_city_id: number | null;
}

export type NewNotification = Omit<NotificationRow, 'read' | 'created_at' | 'actor_name' | 'actor_image' | 'actor_city_id'>;

/** A push kept for replay; `frame` holds `mark` where each stream puts its own origin. */
export interface StoredPush {
  seq: number;
  user_id: number;
  message_id: string;
  frame: string;
  mark: string;
}

export type NewPush = Omit<StoredPush, 'seq'>;

/** What one push (or a batch of them) stores: the notification rows and the pushes for replay. */
export interface Delivery {
  notifications: NewNotification[];
  pushes: NewPush[];
}

/** Conversations, chat messages, the notification list and the push outbox. */
export interface MessagingStore {
  conversations(me: number, limit: number, offset: number): Promise<ConversationRow[]>;
  conversationOf(userA: number, userB: number): Promise<number | undefined>;
  messages(conversationId: number, limit: number, offset: number): Promise<MessageRow[]>;
  markConversationRead(conversationId: number, receiverId: number): Promise<void>;
  /** Stores a message, opening the conversation with its first one. */
  saveMessage(senderId: number, receiverId: number, body: string): Promise<MessageRow>;
  message(id: number): Promise<MessageRow | undefined>;
  markMessageRead(id: number): Promise<void>;

  notifications(userId: number, limit: number, offset: number): Promise<NotificationRow[]>;
  notificationOwner(id: string): Promise<number | undefined>;
  deleteNotification(id: string): Promise<void>;
  unreadNotifications(userId: number): Promise<number>;
  markNotificationsSeen(userId: number, what: { conversationId?: number; adId?: number; followerId?: number }): Promise<void>;
  /** Stores notifications and pushes in one transaction; rows already stored (a step done again) are kept as they are. */
  deliver(d: Delivery): Promise<void>;

  /** The member's pushes after `seq` created since `since`, oldest first. */
  pushesAfter(userId: number, seq: number, since: number, limit: number): Promise<StoredPush[]>;
  pushSeq(messageId: string, userId: number): Promise<number | undefined>;
  push(messageId: string, userId: number, since: number): Promise<StoredPush | undefined>;
  /** Pushes by their ids, for an instance told of them by another. */
  pushesByIds(messageIds: string[]): Promise<StoredPush[]>;
  newestPushSeq(): Promise<number>;
  prunePushes(before: number): Promise<void>;
}
