import { Platform } from 'react-native';
import { AccountApi, type FollowAnswer, type LikeAnswer, type SignIn } from '../api/AccountApi';
import { ApiException2 } from '../helpers/ApiException';
import type { LocalFile } from '../api/ApiClient';
import type { ActivationData } from '../models/ActivationData';
import type { City } from '../models/City';
import { readText } from '../models/json';
import { User } from '../models/User';
import { Controller } from '../platform/Controller';
import { getToken } from '../platform/push';
import { storage, type StorageContainer } from '../platform/storage';

/** Notified when the city list changes, for the forms that offer it. */
export const CITIES_KEY = 'cities';
/** Notified whenever the stored member changes (sign-in, profile, photo, number, sign-out). */
export const USER_KEY = 'user';

export type { FollowAnswer, LikeAnswer };

type Body = Record<string, unknown>;

/** "android" on Android, "ios" everywhere else (the web included). */
export function deviceType(): 'android' | 'ios' {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** The member's sign-in, the city list and every account operation. */
export class AuthController extends Controller {
  readonly api: AccountApi;
  token: string | undefined;
  id: number | undefined;
  isAuthenticated = false;
  readonly storage: StorageContainer = storage();
  listCities: City[] = [];

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.api = new AccountApi({ baseUrl: options.baseUrl, token: () => this.token });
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

  /** Keeps a sign-in; "user" goes first, so a start-up never finds a token without its member. */
  private storeSignIn({ token, id, user }: SignIn): void {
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

  /** False when the account exists but was never activated; nothing is stored then. */
  async login(data: Body): Promise<boolean> {
    const signIn = await this.api.login(data);
    if (signIn === 'inactive') return false;
    this.storeSignIn(signIn);
    return true;
  }

  /** Creates the account; it stays inactive until its SMS code comes back. */
  signUp(data: Body): Promise<void> {
    return this.api.register(data);
  }

  async checkActivationCode(code: string, activation: ActivationData): Promise<void> {
    const deviceToken = await this.getDeviceToken();
    const phoneChange = activation.previousScreen === 'MasterScreen';
    const data = {
      phone: activation.phone,
      code,
      device_token: deviceToken ?? null,
      device_type: deviceType(),
      old_phone: phoneChange ? (this.user?.phone ?? null) : null,
    };
    if (phoneChange) {
      await this.api.activateNewNumber(data);
      // The member stays signed in with the same token; only the number changes.
      this.changeStoredUser((user) => {
        user.phone = activation.phone;
      });
    } else {
      this.storeSignIn(await this.api.activation(data));
    }
  }

  resendActivationCode(phone: string): Promise<void> {
    return this.api.createActivationCode(phone);
  }

  /** The one-time token that lets `resetPassword` set a new password. */
  checkResetPasswordActivationCode(code: string, activation: ActivationData): Promise<string> {
    return this.api.checkActiveCode(activation.phone, code);
  }

  async resetPassword(data: Body): Promise<void> {
    this.storeSignIn(await this.api.resetPassword(data));
  }

  changePassword(data: Body): Promise<void> {
    return this.api.updatePassword(data);
  }

  /** Another member's public profile, as the service sends it. */
  getUserProfile(userId: number): Promise<Body> {
    return this.api.userProfile(userId);
  }

  /** The number is not changed here: a new one takes effect only through activation. */
  async updateProfile(data: Body): Promise<void> {
    await this.api.profile(data);
    this.changeStoredUser((user) => {
      user.username = readText(data.username);
      const cityId = data.city_id;
      user.cityId = typeof cityId === 'number' ? String(cityId) : readText(cityId);
      user.address = readText(data.address);
      user.email = readText(data.email);
    });
  }

  async updateUserImage(file: LocalFile): Promise<void> {
    const image = await this.api.updateUserImage(file);
    this.changeStoredUser((user) => {
      user.image = image;
    });
  }

  async removeUserImage(): Promise<void> {
    await this.api.deleteUserImage();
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
    const cities: City[] = await this.api.cities();
    if (cities.length > 0) {
      this.listCities = cities;
      this.update([CITIES_KEY]);
    }
  }

  /** Flips the like; the answer says where it landed, so a screen shows the service's count. */
  toggleUserLike(userId: number): Promise<LikeAnswer> {
    return this.api.addLike(userId);
  }

  toggleUserFollow(userId: number): Promise<FollowAnswer> {
    return this.api.addFollow(userId);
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
      await this.api.logout();
    } catch (error) {
      if (!(error instanceof ApiException2 && error.statusCode === 401)) throw error;
    }
    this.clearSignIn();
  }
}
