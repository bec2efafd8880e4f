import { parseIsoDate } from '../helpers/dates';
import { asObject, readInt, readText } from './json';

/** One of the marketplace's accounts to which commission is paid. */
export class BankAccount {
  id?: number;
  bankName?: string;
  accountNumber?: string;
  accountName?: string;
  iban?: string;
  /** ISO 8601 in answers; absent when missing or unreadable. */
  createdAt?: Date;
  updatedAt?: Date;

  constructor(fields: Partial<BankAccount> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): BankAccount {
    const o = asObject(json);
    return new BankAccount({
      id: readInt(o.id),
      bankName: readText(o.bank_name),
      accountNumber: readText(o.account_number),
      accountName: readText(o.account_name),
      iban: readText(o.iban),
      createdAt: parseIsoDate(o.created_at),
      updatedAt: parseIsoDate(o.updated_at),
    });
  }
}
