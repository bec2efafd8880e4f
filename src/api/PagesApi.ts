import { BankAccount } from '../models/BankAccount';
import { isJsonObject, type JsonObject } from '../models/json';
import { parseList } from '../models/parseList';
import { ApiClient, dataOf, type ApiOptions } from './ApiClient';

/** The service's own pages: bank accounts, commission, texts, the black list, contact us. */
export class PagesApi {
  private readonly client: ApiClient;

  constructor(options: ApiOptions = {}) {
    this.client = new ApiClient(options);
  }

  async bankAccounts(): Promise<BankAccount[]> {
    return parseList(dataOf(await this.client.get('bankAccounts')), BankAccount.fromJson);
  }

  /** The commission answer's object (the explanation and the percentage as sent). */
  async commission(): Promise<JsonObject> {
    const data = dataOf(await this.client.get('commission'));
    if (!isJsonObject(data)) throw new Error('the commission answer carries no object');
    return data;
  }

  discount(): Promise<string> {
    return this.text('discount');
  }

  preventedGoods(): Promise<string> {
    return this.text('reportAds');
  }

  /** The answer's "msg": "Existing" for a listed number; a failure when it carries none. */
  async blackList(phone: string): Promise<string> {
    const msg = (await this.client.post('blackList', { phone }, { signed: true })).msg;
    if (typeof msg !== 'string') throw new Error('the black-list answer carries no msg text');
    return msg;
  }

  async contactUs(form: Record<string, unknown>): Promise<void> {
    await this.client.post('contact_us', form, { signed: true });
  }

  private async text(path: string): Promise<string> {
    const data = dataOf(await this.client.get(path));
    if (typeof data !== 'string') throw new Error(`the ${path} answer carries no text`);
    return data;
  }
}
