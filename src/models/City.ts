import { asObject, readInt, readText } from './json';

export class City {
  /** The decimal text of the service's integer id. */
  id?: string;
  name?: string;

  constructor(fields: Partial<City> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): City {
    const o = asObject(json);
    return new City({ id: readInt(o.id)?.toString(), name: readText(o.name) });
  }
}
