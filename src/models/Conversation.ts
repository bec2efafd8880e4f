import { isJsonObject, asObject, readInt } from './json';
import { Message } from './Message';
import { User } from './User';

export class Conversation {
  id?: number;
  unReadMessageCount?: number;
  /** The other party. */
  user: User = new User();
  lastMessage?: Message;
  /** Filled page by page by the conversations controller. */
  messages: Message[] = [];

  constructor(fields: Partial<Conversation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown, currentUserId?: number): Conversation {
    const o = asObject(json);
    return new Conversation({
      id: readInt(o.id),
      unReadMessageCount: readInt(o.unReadMessageCount),
      user: User.fromJson(o.user),
      lastMessage: isJsonObject(o.latest_message) ? Message.fromJson(o.latest_message, currentUserId) : undefined,
      messages: [],
    });
  }
}
