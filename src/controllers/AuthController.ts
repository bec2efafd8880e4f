import { Platform } from 'react-native';
import { ApiException2 } from '../helpers/ApiException';
import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper, type HttpResponse, type LocalFile } from '../helpers/HttpHelper';
import type { ActivationData } from '../models/ActivationData';
import { City } from '../models/City';
import { isJsonObject, readBool, readInt, readText } from '../models/json';
import { parseList } from '../models/parseList';
import { User } from '../models/User';
import { Controller } from '../platform/Controller';
import { getToken } from '../platform/push';
import { storage, type StorageContainer } from '../platform/storage';

/** Notified when the city list changes, for the forms that offer it. */
export const CITIES_KEY = 'cities';
/** Notified whenever the stored member changes (sign-in, profile, photo, number, sign-out). */
export const USER_KEY = 'user';

/** The service's word on a like: whether the member now likes, and the new count. */
export interface LikeAnswer {
  like?: boolean;
  likesCount?: number;
}

/** The service's word on a follow: whether the member now follows. */
export interface FollowAnswer {
  follow?: boolean;
}

type Body = Record<string, unknown>;

function bodyOf(response: HttpResponse): Body {
  return isJsonObject(response.data) ? response.data : {};
}

/** "android" on Android, "ios" everywhere else (the web included). */
export function deviceType(): 'android' | 'ios' {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** The member's sign-in, the city list and every account operation. */
export class AuthController extends Controller {
  readonly httpHelper: HttpHelper;
  token: string | undefined;
  id: number | undefined;
  isAuthenticated = false;
  readonly storage: StorageContainer = storage();
  listCities: City[] = [];

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.httpHelper = new HttpHelper({ baseUrl: options.baseUrl });
  }

  /** The stored member record; meaningful only while signed in. */
  get user(): User | undefined {
    const stored = this.storage.read('user');
    return stored === undefined || stored === null ? undefined : User.fromJson(stored);
  }

  override onInit(): void {
    const token = this.storage.read<unknown>('token');
    const user = this.user;
    if (typeof token === 'string' && token !== '' && user?.id !== undefined) {
      this.token = token;
      this.isAuthenticated = true;
      this.id = user.id;
    } else if (token !== undefined) {
      // A sign-in written only in part cannot be used: start as a visitor.
      this.storage.remove('token');
      this.storage.remove('user');
    }
  }

  /**
   * Keeps the sign-in of a "login", "activation" or "resetPassword" answer. Checked
   * before anything is written, and "user" goes first, so a start-up never finds a
   * token without its member.
   */
  private storeSignIn(response: HttpResponse): void {
    const body = bodyOf(response);
    const token = readText(body.access_token);
    const userJson = body.user;
    const id = isJsonObject(userJson) ? readInt(userJson.id) : undefined;
    if (token === undefined || token === '' || id === undefined)
      throw new Error('the sign-in answer carries no access_token text or no user with an id');
    const user = User.fromJson(userJson);
    this.storage.write('user', user.toJson());
    this.storage.write('token', token);
    this.token = token;
    this.id = id;
    this.isAuthenticated = true;
    this.update([USER_KEY]);
  }

  private clearSignIn(): void {
    this.storage.remove('token');
    this.storage.remove('user');
    this.token = undefined;
    this.id = undefined;
    this.isAuthenticated = false;
    this.update([USER_KEY]);
  }

  /** Reads the stored member once, lets `change` edit it, and writes that record back. */
  private changeStoredUser(change: (user: User) => void): void {
    const user = this.user;
    if (!user) return;
    change(user);
    this.storage.write('user', user.toJson());
    this.update([USER_KEY]);
  }

  private async post(path: string, data?: unknown, withToken = false): Promise<HttpResponse> {
    const response = await this.httpHelper.postJsonData(path, { data, token: withToken ? this.token : undefined });
    checkApiExceptions(response);
    return response;
  }

  /** False when the account exists but was never activated; nothing is stored then. */
  async login(data: Body): Promise<boolean> {
    const response = await this.post('login', data);
    if (bodyOf(response).msg === 'User not active') return false;
    this.storeSignIn(response);
    return true;
  }

  /** Creates the account; it stays inactive until its SMS code comes back. */
  async signUp(data: Body): Promise<void> {
    await this.post('register', data);
  }

  async checkActivationCode(code: string, activation: ActivationData): Promise<void> {
    const deviceToken = await this.getDeviceToken();
    const phoneChange = activation.previousScreen === 'MasterScreen';
    const response = await this.post('activation', {
      phone: activation.phone,
      code,
      device_token: deviceToken ?? null,
      device_type: deviceType(),
      old_phone: phoneChange ? (this.user?.phone ?? null) : null,
    });
    if (phoneChange) {
      // The member stays signed in with the same token; only the number changes.
      this.changeStoredUser((user) => {
        user.phone = activation.phone;
      });
    } else {
      this.storeSignIn(response);
    }
  }

  async resendActivationCode(phone: string): Promise<void> {
    await this.post('createActivationCode', { phone });
  }

  /** The one-time token that lets `resetPassword` set a new password. */
  async checkResetPasswordActivationCode(code: string, activation: ActivationData): Promise<string> {
    const response = await this.post('checkActiveCode', { phone: activation.phone, code });
    const data = bodyOf(response).data;
    const token = isJsonObject(data) ? readText(data.token) : undefined;
    if (token === undefined || token === '') throw new Error('the code check answered without a reset token');
    return token;
  }

  async resetPassword(data: Body): Promise<void> {
    const response = await this.post('resetPassword', data);
    this.storeSignIn(response);
  }

  async changePassword(data: Body): Promise<void> {
    await this.post('updatePassword', data, true);
  }

  /** Another member's public profile, as the service sends it. */
  async getUserProfile(userId: number): Promise<Body> {
    const response = await this.httpHelper.getJsonData(`userProfile/${userId}`, { token: this.token });
    checkApiExceptions(response);
    const data = bodyOf(response).data;
    return isJsonObject(data) ? data : {};
  }

  /** The number is not changed here: a new one takes effect only through activation. */
  async updateProfile(data: Body): Promise<void> {
    await this.post('profile', data, true);
    this.changeStoredUser((user) => {
      user.username = readText(data.username);
      const cityId = data.city_id;
      user.cityId = typeof cityId === 'number' ? String(cityId) : readText(cityId);
      user.address = readText(data.address);
      user.email = readText(data.email);
    });
  }

  async updateUserImage(file: LocalFile): Promise<void> {
    const response = await this.httpHelper.postFile(file, this.token);
    checkApiExceptions(response);
    const data = bodyOf(response).data;
    const image = isJsonObject(data) ? readText(data.image) : undefined;
    this.changeStoredUser((user) => {
      user.image = image;
    });
  }

  async removeUserImage(): Promise<void> {
    await this.post('deleteUserImage', undefined, true);
    this.changeStoredUser((user) => {
      user.image = undefined;
    });
  }

  /**
   * The city list; its answer is read as it comes, without the envelope check. May be
   * called again (the sign-up form does when the list is empty): a new list replaces the
   * old one, so cities are never doubled.
   */
  async getCities(): Promise<void> {
    const response = await this.httpHelper.getJsonData('cities');
    const cities = parseList(bodyOf(response).data, City.fromJson);
    if (cities.length > 0) {
      this.listCities = cities;
      this.update([CITIES_KEY]);
    }
  }

  /** Flips the like; the answer says where it landed, so a screen shows the service's count. */
  async toggleUserLike(userId: number): Promise<LikeAnswer> {
    const data = bodyOf(await this.post('addLike', { user_id: userId }, true)).data;
    const answer = isJsonObject(data) ? data : {};
    return { like: readBool(answer.like), likesCount: readInt(answer.likesCount) };
  }

  async toggleUserFollow(userId: number): Promise<FollowAnswer> {
    const data = bodyOf(await this.post('addFollow', { user_id: userId }, true)).data;
    const answer = isJsonObject(data) ? data : {};
    return { follow: readBool(answer.follow) };
  }

  /** This device's push registration id (the browser's own id on the web). */
  getDeviceToken(): Promise<string | undefined> {
    return getToken();
  }

  /**
   * Resolves once signed out; throws while the member is still signed in. A 401 means
   * the service no longer knows the token, so signing out here completes the job.
   */
  async logout(): Promise<void> {
    try {
      await this.post('logout', undefined, true);
    } catch (error) {
      if (!(error instanceof ApiException2 && error.statusCode === 401)) throw error;
    }
    this.clearSignIn();
  }
}
