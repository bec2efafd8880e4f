/*
 * Keeps the account side of the service in PostgreSQL: members, likes and follows, login and reset
 * tokens, one-time codes with the SMS that carry them, and failed logins. Plain lookups and
 * updates go straight to the shared PgDatabase, while a toggle and the storing of a code run in a
 * transaction so that their steps land together. Lookups of a row give undefined when nothing
 * matches, and judging the expiry and use of codes and reset tokens is left to the caller. Flags
 * are stored as 0 or 1.
 */
import {
  type AccountStore,
  type CodeRow,
  type MemberRow,
  type NewCode,
  type NewMember,
  PhoneTaken,
  type ProfileChange,
  type ResetTokenRow,
} from '../AccountStore.js';
import type { PgDatabase } from './PgDatabase.js';

/**
 * PostgreSQL's error code for a broken UNIQUE rule, which pg puts in the code property of the
 * error.
 */
const uniqueViolation = '23505';

export class PgAccountStore implements AccountStore {
  constructor(private readonly q: PgDatabase) {}

  /**
   * The query must be an aggregate without GROUP BY and name its result n: such a query gives
   * exactly one row even when nothing matches, which is why the non-null assertion holds.
   */
  private async count(sql: string, params: unknown[]): Promise<number> {
    return (await this.q.row<{ n: number }>(sql, params))!.n;
  }

  memberByPhone(phone: string) {
    return this.q.row<MemberRow>(`SELECT * FROM users WHERE phone = $1`, [phone]);
  }

  memberByPendingPhone(phone: string) {
    return this.q.row<MemberRow>(`SELECT * FROM users WHERE pending_phone = $1`, [phone]);
  }

  memberById(id: number) {
    return this.q.row<MemberRow>(`SELECT * FROM users WHERE id = $1`, [id]);
  }

  activeMember(id: number) {
    return this.q.row<MemberRow>(`SELECT * FROM users WHERE id = $1 AND active = 1`, [id]);
  }

  /**
   * The row starts with active = 0, so activeMember and memberByToken do not find the member until
   * activate or setPassword sets it to 1.
   */
  async createMember(m: NewMember) {
    try {
      await this.q.run(`INSERT INTO users (username, phone, email, city_id, password_hash, active, created_at) VALUES ($1, $2, $3, $4, $5, 0, $6)`, [
        m.username,
        m.phone,
        m.email,
        m.cityId,
        m.passwordHash,
        Date.now(),
      ]);
    } catch (err) {
      // Two sign-ups of one number at once: the second loses at the UNIQUE index.
      if ((err as { code?: string }).code === uniqueViolation) throw new PhoneTaken();
      // Other failures, such as a lost connection, reach the caller unchanged.
      throw err;
    }
  }

  async setDevice(id: number, token: string | null, type: string | null) {
    await this.q.run(`UPDATE users SET device_token = $1, device_type = $2 WHERE id = $3`, [token, type, id]);
  }

  async activate(id: number) {
    await this.q.run(`UPDATE users SET active = 1 WHERE id = $1`, [id]);
  }

  /**
   * Also activates the account, so a member who never finished activation is active once a
   * password is set here.
   */
  async setPassword(id: number, hash: string) {
    await this.q.run(`UPDATE users SET password_hash = $1, active = 1 WHERE id = $2`, [hash, id]);
  }

  /**
   * The right-hand sides of an UPDATE read the row as it was before, so phone gets the pending
   * number although the same statement clears it. A number must be pending: without one, phone
   * itself would be set to NULL.
   */
  async confirmPhone(id: number) {
    await this.q.run(`UPDATE users SET phone = pending_phone, pending_phone = NULL WHERE id = $1`, [id]);
  }

  /**
   * Overwrites every listed column, pending_phone included, so the caller passes the values to
   * keep as well as the changed ones.
   */
  async updateProfile(p: ProfileChange) {
    await this.q.run(`UPDATE users SET username = $1, email = $2, address = $3, city_id = $4, pending_phone = $5 WHERE id = $6`, [
      p.username,
      p.email,
      p.address,
      p.cityId,
      p.pendingPhone,
      p.id,
    ]);
  }

  async setImage(id: number, file: string | null) {
    await this.q.run(`UPDATE users SET image = $1 WHERE id = $2`, [file, id]);
  }

  likesCount(id: number) {
    return this.count(`SELECT count(*) AS n FROM likes WHERE liked_id = $1`, [id]);
  }

  followersCount(id: number) {
    return this.count(`SELECT count(*) AS n FROM follows WHERE followed_id = $1`, [id]);
  }

  adsCount(id: number) {
    return this.count(`SELECT count(*) AS n FROM ads WHERE user_id = $1`, [id]);
  }

  async likes(userId: number, likedId: number) {
    return (await this.q.row(`SELECT 1 FROM likes WHERE user_id = $1 AND liked_id = $2`, [userId, likedId])) !== undefined;
  }

  async follows(followerId: number, followedId: number) {
    return (await this.q.row(`SELECT 1 FROM follows WHERE follower_id = $1 AND followed_id = $2`, [followerId, followedId])) !== undefined;
  }

  /** Removes the pair or, when there was none, adds it; in one transaction. */
  private toggle(table: 'likes' | 'follows', a: string, b: string, x: number, y: number): Promise<boolean> {
    // Table and column names cannot be bound as parameters, so they are spliced into the text;
    // they come only from the literals in toggleLike and toggleFollow. The result is true only
    // when this call added the row: with a row present the DELETE reports 1 and the answer is
    // false, with none it reports 0 and the INSERT decides.
    return this.q.transaction(async (t) => {
      if ((await t.run(`DELETE FROM ${table} WHERE ${a} = $1 AND ${b} = $2`, [x, y])) > 0) return false;
      // Two flips at once: the second finds the first's row and leaves it.
      return (await t.run(`INSERT INTO ${table} (${a}, ${b}, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING`, [x, y, Date.now()])) > 0;
    });
  }

  toggleLike(userId: number, likedId: number) {
    return this.toggle('likes', 'user_id', 'liked_id', userId, likedId);
  }

  toggleFollow(followerId: number, followedId: number) {
    return this.toggle('follows', 'follower_id', 'followed_id', followerId, followedId);
  }

  /**
   * Pages by id instead of by offset, so that an unfollow between two pages makes none be skipped.
   * With followers 3, 8 and 12 and a limit of 2, after = 0 gives 3 and 8, and after = 8 gives 12.
   */
  async followersAfter(followedId: number, after: number, limit: number) {
    const rows = await this.q.rows<{ follower_id: number }>(
      `SELECT follower_id FROM follows WHERE followed_id = $1 AND follower_id > $2 ORDER BY follower_id LIMIT $3`,
      [followedId, after, limit],
    );
    return rows.map((r) => r.follower_id);
  }

  async insertToken(tokenHash: string, userId: number, deviceToken: string | null, deviceType: string | null) {
    const now = Date.now();
    // $5 fills both times: a new token counts as used at its creation, so the idle limit in
    // memberByToken starts from there.
    await this.q.run(
      `INSERT INTO auth_tokens (token_hash, user_id, device_token, device_type, created_at, last_used_at) VALUES ($1, $2, $3, $4, $5, $5)`,
      [tokenHash, userId, deviceToken, deviceType, now],
    );
  }

  /**
   * A token works while its last use is later than usedSince and its member is active. The last
   * use comes back as token_used_at, next to the member's own columns.
   */
  memberByToken(tokenHash: string, usedSince: number) {
    return this.q.row<MemberRow & { token_used_at: number }>(
      `SELECT u.*, t.last_used_at AS token_used_at FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = $1 AND u.active = 1 AND t.last_used_at > $2`,
      [tokenHash, usedSince],
    );
  }

  async touchToken(tokenHash: string, at: number) {
    await this.q.run(`UPDATE auth_tokens SET last_used_at = $1 WHERE token_hash = $2`, [at, tokenHash]);
  }

  /**
   * The exact opposite of the test in memberByToken: given the same bound, a token last used at
   * that very moment is refused there and deleted here.
   */
  async pruneTokens(unusedSince: number) {
    await this.q.run(`DELETE FROM auth_tokens WHERE last_used_at <= $1`, [unusedSince]);
  }

  async deleteToken(tokenHash: string) {
    await this.q.run(`DELETE FROM auth_tokens WHERE token_hash = $1`, [tokenHash]);
  }

  async deleteTokens(userId: number) {
    await this.q.run(`DELETE FROM auth_tokens WHERE user_id = $1`, [userId]);
  }

  async deleteTokensBut(userId: number, keptHash: string) {
    await this.q.run(`DELETE FROM auth_tokens WHERE user_id = $1 AND token_hash <> $2`, [userId, keptHash]);
  }

  /**
   * The newest code is returned even if it is used or expired, so the caller has to check that.
   */
  latestCode(phone: string) {
    return this.q.row<CodeRow>(`SELECT * FROM activation_codes WHERE phone = $1 ORDER BY id DESC LIMIT 1`, [phone]);
  }

  async storeCode(c: NewCode) {
    await this.q.transaction(async (t) => {
      // Older codes are marked as used, not deleted: codesSentSince and codeTriesSince still count
      // them.
      await t.run(`UPDATE activation_codes SET used = 1 WHERE phone = $1 AND used = 0`, [c.phone]);
      await t.run(`INSERT INTO activation_codes (phone, code_hash, created_at, expires_at) VALUES ($1, $2, $3, $4)`, [
        c.phone,
        c.codeHash,
        c.createdAt,
        c.expiresAt,
      ]);
      // Clears old messages of all phones, not just this one.
      await t.run(`DELETE FROM sms_outbox WHERE created_at < $1`, [c.pruneSmsBefore]);
      if (c.replaceSms) await t.run(`DELETE FROM sms_outbox WHERE phone = $1`, [c.phone]);
      // Comes after the deletes, because the one by phone would otherwise remove the new message
      // too.
      await t.run(`INSERT INTO sms_outbox (phone, code, body, created_at) VALUES ($1, $2, $3, $4)`, [c.phone, c.code, c.body, c.createdAt]);
    });
  }

  /**
   * The database does the addition, so two guesses at the same moment count as two.
   */
  async codeTried(id: number) {
    await this.q.run(`UPDATE activation_codes SET tries = tries + 1 WHERE id = $1`, [id]);
  }

  async codeUsed(id: number, phone: string, dropSms: boolean) {
    await this.q.run(`UPDATE activation_codes SET used = 1 WHERE id = $1`, [id]);
    if (dropSms) await this.q.run(`DELETE FROM sms_outbox WHERE phone = $1`, [phone]);
  }

  codesSentSince(phone: string, since: number) {
    return this.count(`SELECT count(*) AS n FROM activation_codes WHERE phone = $1 AND created_at > $2`, [phone, since]);
  }

  /**
   * Adds up the tries over all recent codes, so asking for a new code does not reset the count:
   * codes with 3 and 2 tries give 5. The sum over no rows is NULL, which coalesce turns into 0.
   */
  codeTriesSince(phone: string, since: number) {
    return this.count(`SELECT coalesce(sum(tries), 0) AS n FROM activation_codes WHERE phone = $1 AND created_at > $2`, [phone, since]);
  }

  async newestSms(phone: string) {
    return (await this.q.row<{ code: string }>(`SELECT code FROM sms_outbox WHERE phone = $1 ORDER BY id DESC LIMIT 1`, [phone]))?.code;
  }

  async insertResetToken(tokenHash: string, userId: number, expiresAt: number) {
    await this.q.run(`INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES ($1, $2, $3)`, [tokenHash, userId, expiresAt]);
  }

  /**
   * Used and expired tokens are returned too, with the columns the caller needs to refuse them.
   */
  resetToken(tokenHash: string) {
    return this.q.row<ResetTokenRow>(`SELECT user_id, expires_at, used FROM reset_tokens WHERE token_hash = $1`, [tokenHash]);
  }

  async useResetToken(tokenHash: string) {
    await this.q.run(`UPDATE reset_tokens SET used = 1 WHERE token_hash = $1`, [tokenHash]);
  }

  /**
   * Without a client, the failures for the phone are counted from all clients together.
   */
  loginFailures(phone: string, client: string | undefined, since: number) {
    return client === undefined
      ? this.count(`SELECT count(*) AS n FROM login_failures WHERE phone = $1 AND at > $2`, [phone, since])
      : this.count(`SELECT count(*) AS n FROM login_failures WHERE phone = $1 AND client = $2 AND at > $3`, [phone, client, since]);
  }

  async addLoginFailure(phone: string, client: string) {
    await this.q.run(`INSERT INTO login_failures (phone, client, at) VALUES ($1, $2, $3)`, [phone, client, Date.now()]);
  }

  /**
   * Forgets the failures of this phone from this client, and in passing those of anyone that are
   * older than the bound. Recent failures from other clients on the same phone stay.
   */
  async clearLoginFailures(phone: string, client: string, olderThan: number) {
    await this.q.run(`DELETE FROM login_failures WHERE (phone = $1 AND client = $2) OR at < $3`, [phone, client, olderThan]);
  }
}
