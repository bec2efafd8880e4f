import { parseServiceDate } from '../helpers/dates';
import { Comment } from './Comment';
import { asObject, readBool, readInt, readText } from './json';
import { parseList } from './parseList';
import { ProductImage } from './ProductImage';

/** An ad. */
export class Product {
  id?: number;
  title?: string;
  description?: string;
  cityName?: string;
  cityId?: number;
  userName?: string;
  userId?: number;
  smallImage?: string;
  userImage?: string;
  image?: string;
  date: Date = parseServiceDate(undefined);
  /** As received, number or text; shown by its text form. */
  price?: number | string;
  /** 1 when comments are enabled. */
  enableComments?: number;
  isFavorite?: boolean;
  /** The contact telephone number. */
  communication?: string;
  /** Present only in a details answer (the key is missing from list entries). */
  uploads?: string[];
  similarProductsList: Product[] = [];
  /** The newest comments only; `commentsCount` says how many the ad has in all. */
  commentsList: Comment[] = [];
  /** All the ad's comments, when the answer says ("comments_count"). */
  commentsCount?: number;
  images?: ProductImage[];

  constructor(fields: Partial<Product> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): Product {
    const o = asObject(json);
    const price = o.price;
    return new Product({
      id: readInt(o.id),
      title: readText(o.title),
      description: readText(o.description),
      cityName: readText(o.cityName),
      cityId: readInt(o.city_id),
      userName: readText(o.userName),
      userId: readInt(o.userId),
      smallImage: readText(o.smallImage),
      userImage: readText(o.userImage),
      image: readText(o.image),
      date: parseServiceDate(o.date),
      price: typeof price === 'number' || typeof price === 'string' ? price : undefined,
      enableComments: readInt(o.enable_comment),
      isFavorite: readBool(o.favorite),
      communication: readText(o.communication),
      uploads: Array.isArray(o.uploads)
        ? parseList(o.uploads, (e) => readText(asObject(e).image)).filter((u): u is string => u !== undefined)
        : undefined,
      similarProductsList: parseList(o.similar_ads, Product.fromJson),
      commentsList: parseList(o.comments, Comment.fromJson),
      commentsCount: readInt(o.comments_count),
      images: Array.isArray(o.images) ? parseList(o.images, ProductImage.fromJson) : undefined,
    });
  }
}
