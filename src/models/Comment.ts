import { parseServiceDate } from '../helpers/dates';
import { asObject, readInt, readText } from './json';

export class Comment {
  id?: number;
  userId?: number;
  userImage?: string;
  userName?: string;
  body?: string;
  createdAt: Date = parseServiceDate(undefined);

  constructor(fields: Partial<Comment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): Comment {
    const o = asObject(json);
    return new Comment({
      id: readInt(o.id),
      userId: readInt(o.userId),
      userImage: readText(o.userImage),
      userName: readText(o.userName),
      body: readText(o.body),
      createdAt: parseServiceDate(o.created_at),
    });
  }
}
