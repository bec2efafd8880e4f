import { asObject, readBool, readInt, readText } from './json';

/** A node of the three-level category tree. */
export class Category {
  id?: number;
  name?: string;
  image?: string;
  hasChild?: boolean;

  constructor(fields: Partial<Category> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): Category {
    const o = asObject(json);
    return new Category({
      id: readInt(o.id),
      name: readText(o.name),
      image: readText(o.image),
      // The service spells the key so.
      hasChild: readBool(o.hasChid),
    });
  }
}
