/*
 * Builds a chat with another member from decoded JSON, handing its nested user and latest message
 * to their own readers.
 */
import { isJsonObject, readFields, readInt } from './json';
import { Message } from './Message';
import { User } from './User';

export class Conversation {
  id?: number;
  unReadMessageCount?: number;
  /** The other party. */
  user: User = new User();
  /**
   * Absent unless the answer holds an object for it.
   */
  lastMessage?: Message;
  /** Filled page by page by the conversations controller. */
  messages: Message[] = [];

  constructor(fields: Partial<Conversation> = {}) {
    Object.assign(this, fields);
  }

  /**
   * currentUserId serves only to mark the last message as own; without it isMe is false.
   */
  static fromJson(this: void, json: unknown, currentUserId?: number): Conversation {
    return new Conversation({
      ...readFields<Conversation>(json, {
        id: ['id', readInt],
        unReadMessageCount: ['unReadMessageCount', readInt],
        user: ['user', User.fromJson],
        lastMessage: ['latest_message', (last) => (isJsonObject(last) ? Message.fromJson(last, currentUserId) : undefined)],
      }),
      messages: [],
    });
  }
}
