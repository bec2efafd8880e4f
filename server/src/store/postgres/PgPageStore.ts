/*
 * Reads the site's fixed texts, bank accounts and block list, and writes contact messages, each
 * call being one parameterised statement on the `Queryable` it was given.
 */
import type { BankAccountRow, ContactMessage, PageStore } from '../PageStore.js';
import type { Queryable } from './PgDatabase.js';

export class PgPageStore implements PageStore {
  constructor(private readonly q: Queryable) {}

  async infoText(key: string) {
    return (await this.q.row<{ value: string }>(`SELECT value FROM info_texts WHERE key = $1`, [key]))?.value;
  }

  bankAccounts() {
    return this.q.rows<BankAccountRow>(`SELECT * FROM bank_accounts ORDER BY id`);
  }

  /**
   * A match is the whole value, compared exactly; the row's content is not used, only whether one
   * came back.
   */
  async blackListed(value: string) {
    return (await this.q.row(`SELECT id FROM black_list WHERE value = $1`, [value])) !== undefined;
  }

  async addContactMessage(m: ContactMessage) {
    await this.q.run(`INSERT INTO contact_messages (user_id, name, phone, subject, message, created_at) VALUES ($1, $2, $3, $4, $5, $6)`, [
      m.userId,
      m.name,
      m.phone,
      m.subject,
      m.message,
      Date.now(),
    ]);
  }
}
