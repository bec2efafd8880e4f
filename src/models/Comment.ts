/*
 * Builds a comment on an ad from decoded JSON, reading each field through readFields so that an id
 * or text of the wrong type becomes undefined.
 */
import { parseServiceDate } from '../helpers/dates';
import { readFields, readInt, readText } from './json';

export class Comment {
  id?: number;
  userId?: number;
  userImage?: string;
  userName?: string;
  body?: string;
  createdAt: Date = parseServiceDate(undefined);

  /**
   * Given fields are copied over the defaults, including any that are undefined.
   */
  constructor(fields: Partial<Comment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): Comment {
    return new Comment(
      readFields<Comment>(json, {
        id: ['id', readInt],
        userId: ['userId', readInt],
        userImage: ['userImage', readText],
        userName: ['userName', readText],
        body: ['body', readText],
        createdAt: ['created_at', parseServiceDate],
      }),
    );
  }
}
