import { readBool, readFields, readInt, readText } from './json';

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
    return new Category(
      readFields<Category>(json, {
        id: ['id', readInt],
        name: ['name', readText],
        image: ['image', readText],
        // The service spells the key so.
        hasChild: ['hasChid', readBool],
      }),
    );
  }
}
