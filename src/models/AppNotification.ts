/*
 * Turns one decoded entry of the notification list into an object whose shape depends on its type.
 * The type decides which key of the nested data supplies the text, how the user is built and
 * whether a product is attached.
 */
import { parseServiceDate } from '../helpers/dates';
import { asObject, readBool, readInt, readText } from './json';
import { Product } from './Product';
import { User } from './User';

/** One entry of the notification list. */
export class AppNotification {
  /** A text: the service's notification ids are not numbers. */
  id?: string;
  title?: string;
  content?: string;
  createdAt: Date = parseServiceDate(undefined);
  /** "Message", "newAd", "newComment", "follow", or another type as received. */
  type?: string;
  user: User = new User();
  converSationId?: number;
  product?: Product;
  read?: boolean;

  /**
   * Runs after the field defaults, so a key passed as undefined replaces its default.
   */
  constructor(fields: Partial<AppNotification> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): AppNotification {
    const o = asObject(json);
    const type = readText(o.type);
    const data = asObject(o.data);
    // Both types carry the ad itself in data, so the same object supplies the content and the
    // product.
    const aboutAd = type === 'newAd' || type === 'newComment';
    // Stays empty for an unlisted type; a listed type whose text is missing gives undefined
    // instead.
    let content: string | undefined = '';
    if (type === 'Message') content = readText(data.message);
    else if (aboutAd) content = readText(data.title);
    else if (type === 'follow') content = readText(data.description);
    return new AppNotification({
      id: readText(o.id),
      title: readText(o.title),
      content,
      createdAt: parseServiceDate(o.created_at),
      type,
      user: type === 'Message' ? User.fromJson(data.user) : new User({ id: readInt(data.user_id) }),
      converSationId: readInt(data.conversation_id),
      product: aboutAd ? Product.fromJson(data) : undefined,
      read: readBool(o.read),
    });
  }
}
