import { parseIsoDate } from '../helpers/dates';
import { readFields, readInt, readText } from './json';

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
    return new BankAccount(
      readFields<BankAccount>(json, {
        id: ['id', readInt],
        bankName: ['bank_name', readText],
        accountNumber: ['account_number', readText],
        accountName: ['account_name', readText],
        iban: ['iban', readText],
        createdAt: ['created_at', parseIsoDate],
        updatedAt: ['updated_at', parseIsoDate],
      }),
    );
  }
}
