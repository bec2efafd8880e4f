import { readFields, readInt, readIntText, readText } from './json';

export type UserFields = Partial<Omit<User, 'toJson'>>;

/** A member: the signed-in member, a conversation partner or an advertiser. */
export class User {
  id?: number;
  username?: string;
  phone?: string;
  email?: string;
  /** Kept as text: answers send an integer, the stored form a text. */
  cityId?: string;
  address?: string;
  /** Absolute address of the picture; absent when there is none. */
  image?: string;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): User {
    return new User(
      readFields<User>(json, {
        id: ['id', readInt],
        username: ['username', readText],
        phone: ['phone', readText],
        email: ['email', readText],
        cityId: ['city_id', (cityId) => readText(cityId) ?? readIntText(cityId)],
        address: ['address', readText],
        image: ['image', readText],
      }),
    );
  }

  /** The stored form; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      address: this.address ?? null,
      city_id: this.cityId ?? null,
      image: this.image ?? null,
    };
  }
}
