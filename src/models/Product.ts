import { parseServiceDate } from '../helpers/dates';
import { Comment } from './Comment';
import { asObject, readBool, readFields, readInt, readText } from './json';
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
    return new Product(
      readFields<Product>(json, {
        id: ['id', readInt],
        title: ['title', readText],
        description: ['description', readText],
        cityName: ['cityName', readText],
        cityId: ['city_id', readInt],
        userName: ['userName', readText],
        userId: ['userId', readInt],
        smallImage: ['smallImage', readText],
        userImage: ['userImage', readText],
        image: ['image', readText],
        date: ['date', parseServiceDate],
        price: ['price', (price) => (typeof price === 'number' || typeof price === 'string' ? price : undefined)],
        enableComments: ['enable_comment', readInt],
        isFavorite: ['favorite', readBool],
        communication: ['communication', readText],
        uploads: [
          'uploads',
          (uploads) =>
            Array.isArray(uploads) ? parseList(uploads, (e) => readText(asObject(e).image)).filter((u): u is string => u !== undefined) : undefined,
        ],
        similarProductsList: ['similar_ads', (list) => parseList(list, Product.fromJson)],
        commentsList: ['comments', (list) => parseList(list, Comment.fromJson)],
        commentsCount: ['comments_count', readInt],
        images: ['images', (list) => (Array.isArray(list) ? parseList(list, ProductImage.fromJson) : undefined)],
      }),
    );
  }

  /**
   * What the app keeps of an ad to show it again without the service (the recently viewed
   * ads), in the service's own keys so that `fromJson` reads it back. Comments and similar
   * ads are left out: they are stale by the next visit.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      cityName: this.cityName,
      city_id: this.cityId,
      userName: this.userName,
      userId: this.userId,
      smallImage: this.smallImage,
      userImage: this.userImage,
      image: this.image,
      date: this.date.toISOString(),
      price: this.price,
      enable_comment: this.enableComments,
      communication: this.communication,
      uploads: this.uploads?.map((image) => ({ image })),
    };
  }
}
