import { asObject, readInt, readText } from './json';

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
    const o = asObject(json);
    const cityId = o.city_id;
    return new User({
      id: readInt(o.id),
      username: readText(o.username),
      phone: readText(o.phone),
      email: readText(o.email),
      cityId: typeof cityId === 'string' ? cityId : readInt(cityId)?.toString(),
      address: readText(o.address),
      image: readText(o.image),
    });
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
