/**
 * Declares what the service pages exchange with the database: texts, accounts and the black list
 * are only read through it, contact messages only added.
 */
export interface BankAccountRow {
  id: number;
  bank_name: string;
  account_number: string;
  account_name: string;
  iban: string;
  created_at: number;
  updated_at: number;
}

export interface ContactMessage {
  /**
   * Null when the message belongs to no member.
   */
  userId: number | null;
  name: string;
  phone: string;
  subject: string;
  message: string;
}

/** The service pages: information texts, bank accounts, black list, contact messages. */
export interface PageStore {
  infoText(key: string): Promise<string | undefined>;
  bankAccounts(): Promise<BankAccountRow[]>;
  blackListed(value: string): Promise<boolean>;
  addContactMessage(m: ContactMessage): Promise<void>;
}
