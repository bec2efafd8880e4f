import { AppNotification } from '../models/AppNotification';
import { Conversation } from '../models/Conversation';
import { isJsonObject } from '../models/json';
import { Message } from '../models/Message';
import { parseList } from '../models/parseList';
import { ApiClient, dataOf, type ApiOptions } from './ApiClient';

/** A message the service kept, and the conversation it went into. */
export interface SavedMessage {
  message: Message;
  conversationId: number | undefined;
}

/** Conversations, messages and notifications; every request is the member's own. */
export class MessagingApi {
  private readonly client: ApiClient;

  constructor(options: ApiOptions = {}) {
    this.client = new ApiClient(options);
  }

  /** A page of the member's conversations, each seen from `me`. */
  async conversations(offset: number, limit: number, me: number | undefined): Promise<Conversation[]> {
    const envelope = await this.client.get('conversations', { params: { limit, offset }, signed: true });
    return parseList(dataOf(envelope), (json) => Conversation.fromJson(json, me));
  }

  /** A page of the conversation with another member, newest first; an answer without a list is a failure. */
  async messages(otherId: number, offset: number, limit: number, me: number | undefined): Promise<Message[]> {
    const data = dataOf(await this.client.get(`checkConversation/${otherId}`, { params: { limit, offset }, signed: true }));
    if (!Array.isArray(data)) throw new Error('the messages answer carries no list');
    return parseList(data, (json) => Message.fromJson(json, me));
  }

  /** `clientKey` is the message's own: a resend under the same key is stored once. */
  async saveMessage(receiverId: number, text: string | undefined, me: number | undefined, clientKey?: string): Promise<SavedMessage> {
    const body = { reciver_id: receiverId, message: text };
    const data = dataOf(await this.client.post('saveMessage', body, { signed: true, idempotencyKey: clientKey }));
    const conversationId = isJsonObject(data) && typeof data.conversation_id === 'number' ? data.conversation_id : undefined;
    return { message: Message.fromJson(data, me), conversationId };
  }

  /** Marks a message read; the answer is not judged (nothing waits on it). */
  async readMessage(id: number): Promise<unknown> {
    return (await this.client.getUnjudged(`readMessage/${id}`, { signed: true })).data;
  }

  async notifications(offset: number, limit: number): Promise<AppNotification[]> {
    const envelope = await this.client.get('notifications', { params: { limit, offset }, signed: true });
    return parseList(dataOf(envelope), AppNotification.fromJson);
  }

  async deleteNotification(id: string): Promise<void> {
    await this.client.get(`deleteSingleNotification/${encodeURIComponent(id)}`, { signed: true });
  }

  /** The unread count; undefined when the answer carries no finite number. */
  async unreadNotifications(): Promise<number | undefined> {
    const count = dataOf(await this.client.get('unReadNotification', { signed: true }));
    return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
  }
}
