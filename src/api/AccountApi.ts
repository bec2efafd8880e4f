import type { LocalFile } from '../helpers/HttpHelper';
import { City } from '../models/City';
import { isJsonObject, readBool, readInt, readText, type JsonObject } from '../models/json';
import { parseList } from '../models/parseList';
import { User } from '../models/User';
import { ApiClient, dataOf, type ApiOptions, type Envelope } from './ApiClient';

type Body = Record<string, unknown>;

/** The service's word on a like: whether the member now likes, and the new count. */
export interface LikeAnswer {
  like?: boolean;
  likesCount?: number;
}

/** The service's word on a follow: whether the member now follows. */
export interface FollowAnswer {
  follow?: boolean;
}

/** What a sign-in answer hands over: the bearer token and the member. */
export interface SignIn {
  token: string;
  id: number;
  user: User;
}

/**
 * The sign-in of a "login", "activation" or "resetPassword" answer, checked whole: a token
 * without its member (or the other way round) is no sign-in.
 */
function signInOf(envelope: Envelope): SignIn {
  const token = readText(envelope.access_token);
  const userJson = envelope.user;
  const id = isJsonObject(userJson) ? readInt(userJson.id) : undefined;
  if (token === undefined || token === '' || id === undefined)
    throw new Error('the sign-in answer carries no access_token text or no user with an id');
  return { token, id, user: User.fromJson(userJson) };
}

/** Sign-up, sign-in, codes, passwords, profiles, likes and follows. */
export class AccountApi {
  private readonly client: ApiClient;

  constructor(options: ApiOptions = {}) {
    this.client = new ApiClient(options);
  }

  /** The sign-in, or "inactive" for an account never activated. */
  async login(data: Body): Promise<SignIn | 'inactive'> {
    const envelope = await this.client.post('login', data);
    return envelope.msg === 'User not active' ? 'inactive' : signInOf(envelope);
  }

  async register(data: Body): Promise<void> {
    await this.client.post('register', data);
  }

  /** The activation of a new account, which signs in. */
  async activation(data: Body): Promise<SignIn> {
    return signInOf(await this.client.post('activation', data));
  }

  /** The activation of a signed-in member's new number; the answer signs nobody in. */
  async activateNewNumber(data: Body): Promise<void> {
    await this.client.post('activation', data);
  }

  async createActivationCode(phone: string): Promise<void> {
    await this.client.post('createActivationCode', { phone });
  }

  /** The one-time token that lets `resetPassword` set a new password. */
  async checkActiveCode(phone: string, code: string): Promise<string> {
    const data = dataOf(await this.client.post('checkActiveCode', { phone, code }));
    const token = isJsonObject(data) ? readText(data.token) : undefined;
    if (token === undefined || token === '') throw new Error('the code check answered without a reset token');
    return token;
  }

  async resetPassword(data: Body): Promise<SignIn> {
    return signInOf(await this.client.post('resetPassword', data));
  }

  async updatePassword(data: Body): Promise<void> {
    await this.client.post('updatePassword', data, { signed: true });
  }

  /** Another member's public profile, as the service sends it. */
  async userProfile(userId: number): Promise<JsonObject> {
    const data = dataOf(await this.client.get(`userProfile/${userId}`, { signed: true }));
    return isJsonObject(data) ? data : {};
  }

  async profile(data: Body): Promise<void> {
    await this.client.post('profile', data, { signed: true });
  }

  /** The address of the new picture as the service keeps it. */
  async updateUserImage(file: LocalFile): Promise<string | undefined> {
    const data = dataOf(await this.client.postFile(file));
    return isJsonObject(data) ? readText(data.image) : undefined;
  }

  async deleteUserImage(): Promise<void> {
    await this.client.post('deleteUserImage', undefined, { signed: true });
  }

  /** The city list, read as it comes, without the envelope check. */
  async cities(): Promise<City[]> {
    const response = await this.client.getUnjudged('cities');
    return parseList(isJsonObject(response.data) ? response.data.data : undefined, City.fromJson);
  }

  async addLike(userId: number): Promise<LikeAnswer> {
    const data = dataOf(await this.client.post('addLike', { user_id: userId }, { signed: true }));
    const answer = isJsonObject(data) ? data : {};
    return { like: readBool(answer.like), likesCount: readInt(answer.likesCount) };
  }

  async addFollow(userId: number): Promise<FollowAnswer> {
    const data = dataOf(await this.client.post('addFollow', { user_id: userId }, { signed: true }));
    return { follow: readBool(isJsonObject(data) ? data.follow : undefined) };
  }

  async logout(): Promise<void> {
    await this.client.post('logout', undefined, { signed: true });
  }
}
