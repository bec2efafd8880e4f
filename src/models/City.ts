import { readFields, readIntText, readText } from './json';

export class City {
  /** The decimal text of the service's integer id. */
  id?: string;
  name?: string;

  constructor(fields: Partial<City> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): City {
    return new City(readFields<City>(json, { id: ['id', readIntText], name: ['name', readText] }));
  }
}
