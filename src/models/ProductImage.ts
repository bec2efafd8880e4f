import { readFields, readInt, readText } from './json';

/** One photo of an ad; its id is sent back when the photo is removed while editing. */
export class ProductImage {
  id?: number;
  image?: string;

  constructor(fields: Partial<ProductImage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): ProductImage {
    return new ProductImage(readFields<ProductImage>(json, { id: ['id', readInt], image: ['image', readText] }));
  }
}
