import { PagesApi } from '../api/PagesApi';
import type { BankAccount } from '../models/BankAccount';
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
  readonly api: PagesApi;

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.api = new PagesApi({ baseUrl: options.baseUrl, token: () => find(AuthController).token });
  }

  /** A new list on every call. */
  getBankAccounts(): Promise<BankAccount[]> {
    return this.api.bankAccounts();
  }

  getCommissionData(): Promise<CommissionData> {
    return this.api.commission();
  }

  getDiscountSystem(): Promise<string> {
    return this.api.discount();
  }

  getPreventedGoods(): Promise<string> {
    return this.api.preventedGoods();
  }

  /**
   * True when the number is on the black list. Only the service's own answer counts: a
   * "msg" of "Existing" is listed, any other text is not, and an answer without one is a
   * failure (never taken for "not listed").
   */
  async checkBlackList(phone: string): Promise<boolean> {
    return (await this.api.blackList(phone)) === 'Existing';
  }

  /** Sends the form object unchanged ("name", "phone", "subject", "message"). */
  sendContactUsMessage(form: Record<string, unknown>): Promise<void> {
    return this.api.contactUs(form);
  }
}
