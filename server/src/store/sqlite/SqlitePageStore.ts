/*
 * Looks up info texts by key, lists the bank accounts, checks a value against black_list and saves
 * contact messages. The statements are prepared once in the constructor, and each method runs one
 * of them.
 */
import type { Database } from 'better-sqlite3';
import type { BankAccountRow, ContactMessage, PageStore } from '../PageStore.js';

export class SqlitePageStore implements PageStore {
  private readonly infoStmt;
  private readonly banksStmt;
  private readonly listedStmt;
  private readonly contactStmt;

  constructor(db: Database) {
    this.infoStmt = db.prepare<[string], { value: string }>(`SELECT value FROM info_texts WHERE key = ?`);
    this.banksStmt = db.prepare<[], BankAccountRow>(`SELECT * FROM bank_accounts ORDER BY id`);
    this.listedStmt = db.prepare<[string], { id: number }>(`SELECT id FROM black_list WHERE value = ?`);
    this.contactStmt = db.prepare(`INSERT INTO contact_messages (user_id, name, phone, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)`);
  }

  async infoText(key: string) {
    // An unknown key gives undefined, while a stored empty text comes back as ''.
    return this.infoStmt.get(key)?.value;
  }

  async bankAccounts() {
    return this.banksStmt.all();
  }

  async blackListed(value: string) {
    // Matches the entire value with =, not a part of it.
    return this.listedStmt.get(value) !== undefined;
  }

  async addContactMessage(m: ContactMessage) {
    this.contactStmt.run(m.userId, m.name, m.phone, m.subject, m.message, Date.now());
  }
}
