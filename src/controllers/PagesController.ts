import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper } from '../helpers/HttpHelper';
import { BankAccount } from '../models/BankAccount';
import { asObject } from '../models/json';
import { parseList } from '../models/parseList';
import { Controller } from '../platform/Controller';
import { find } from '../platform/registry';
import { AuthController } from './AuthController';

/** The commission answer: the explanation (HTML) and the percentage, as the service sent them. */
export type CommissionData = Record<string, unknown>;

/**
 * The percentage of a commission answer as a text ("2.5"), whether the service sent it as a
 * text or a JSON number; undefined when it is missing or not a finite number, so nobody goes
 * on with a made-up value.
 */
export function commissionPercentageOf(data: CommissionData | undefined): string | undefined {
  const raw = data?.commission_percentage;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (text === '' || !Number.isFinite(Number(text))) return undefined;
  return text;
}

/** The service pages' data; keeps nothing, each result goes back to the screen that asked. */
export class PagesController extends Controller {
  readonly httpHelper: HttpHelper;

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.httpHelper = new HttpHelper({ baseUrl: options.baseUrl });
  }

  private get token(): string | undefined {
    return find(AuthController).token;
  }

  /** A new list on every call. */
  async getBankAccounts(): Promise<BankAccount[]> {
    const response = await this.httpHelper.getJsonData('bankAccounts');
    checkApiExceptions(response);
    return parseList(asObject(response.data).data, BankAccount.fromJson);
  }

  async getCommissionData(): Promise<CommissionData> {
    const response = await this.httpHelper.getJsonData('commission');
    checkApiExceptions(response);
    const data = asObject(response.data).data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the commission answer carries no object');
    return data as CommissionData;
  }

  getDiscountSystem(): Promise<string> {
    return this.getText('discount');
  }

  getPreventedGoods(): Promise<string> {
    return this.getText('reportAds');
  }

  /**
   * True when the number is on the black list. Only the service's own answer counts: a
   * "msg" of "Existing" is listed, any other text is not, and an answer without one is a
   * failure (never taken for "not listed").
   */
  async checkBlackList(phone: string): Promise<boolean> {
    const response = await this.httpHelper.postJsonData('blackList', { data: { phone }, token: this.token });
    checkApiExceptions(response);
    const msg = asObject(response.data).msg;
    if (typeof msg !== 'string') throw new Error('the black-list answer carries no msg text');
    return msg === 'Existing';
  }

  /** Sends the form object unchanged ("name", "phone", "subject", "message"). */
  async sendContactUsMessage(form: Record<string, unknown>): Promise<void> {
    const response = await this.httpHelper.postJsonData('contact_us', { data: form, token: this.token });
    checkApiExceptions(response);
  }

  private async getText(path: string): Promise<string> {
    const response = await this.httpHelper.getJsonData(path);
    checkApiExceptions(response);
    const data = asObject(response.data).data;
    if (typeof data !== 'string') throw new Error(`the ${path} answer carries no text`);
    return data;
  }
}
