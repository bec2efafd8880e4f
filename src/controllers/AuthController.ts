import { HttpHelper } from '../helpers/HttpHelper';
import { City } from '../models/City';
import { parseList } from '../models/parseList';
import { User } from '../models/User';
import { Controller } from '../platform/Controller';
import { storage, type StorageContainer } from '../platform/storage';

/** The member's sign-in, the city list and every account operation. */
export class AuthController extends Controller {
  readonly httpHelper = new HttpHelper();
  token: string | undefined;
  id: number | undefined;
  isAuthenticated = false;
  readonly storage: StorageContainer = storage();
  listCities: City[] = [];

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

  /** The city list; its answer is read as it comes, without the envelope check. */
  async getCities(): Promise<void> {
    const response = await this.httpHelper.getJsonData('cities');
    const body = response.data as { data?: unknown } | undefined;
    const cities = parseList(body?.data, City.fromJson);
    if (cities.length > 0) this.listCities = cities;
  }
}
