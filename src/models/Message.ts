import { parseServiceDate } from '../helpers/dates';
import { readFields, readInt, readText } from './json';

/** One chat message. */
export class Message {
  id?: number;
  message?: string;
  /** Whether the signed-in member wrote it. */
  isMe = false;
  createdAt: Date = parseServiceDate(undefined);
  /** Only for a message written on this device: on its way, or refused and waiting for a retry. */
  sendState?: 'sending' | 'failed';
  /** Only for a message written on this device: its "Idempotency-Key", the same on every resend. */
  clientKey?: string;

  constructor(fields: Partial<Message> = {}) {
    Object.assign(this, fields);
  }

  /** `currentUserId` is the signed-in member's id, which tells own messages apart. */
  static fromJson(this: void, json: unknown, currentUserId?: number): Message {
    return new Message(
      readFields<Message>(json, {
        id: ['id', readInt],
        message: ['message', readText],
        isMe: ['user_id', (author) => currentUserId !== undefined && readInt(author) === currentUserId],
        createdAt: ['created_at', parseServiceDate],
      }),
    );
  }
}
