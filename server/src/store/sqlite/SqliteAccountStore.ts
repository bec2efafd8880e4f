/*
 * Keeps members, their likes and follows, login tokens, activation codes, queued SMS, reset tokens
 * and login failures in SQLite. The constructor prepares the statements once into `s`, and the
 * methods bind values to them, mostly one statement per call. The driver is synchronous, so a
 * method's database work is finished before its promise is returned, and a transaction's body runs
 * without a break. Rules about time, such as how long a token or code stays good, come in as
 * arguments: the callers choose the limits, the queries only apply them.
 */
import type { Database } from 'better-sqlite3';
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

export class SqliteAccountStore implements AccountStore {
  private readonly s;

  /**
   * The SQL is compiled here, so the tables must already exist when the store is built.
   */
  constructor(private readonly db: Database) {
    const count = (sql: string) => db.prepare<unknown[], { n: number }>(sql);
    this.s = {
      byPhone: db.prepare<[string], MemberRow>(`SELECT * FROM users WHERE phone = ?`),
      byPendingPhone: db.prepare<[string], MemberRow>(`SELECT * FROM users WHERE pending_phone = ?`),
      byId: db.prepare<[number], MemberRow>(`SELECT * FROM users WHERE id = ?`),
      activeById: db.prepare<[number], MemberRow>(`SELECT * FROM users WHERE id = ? AND active = 1`),
      insertUser: db.prepare(`INSERT INTO users (username, phone, email, city_id, password_hash, active, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)`),
      setDevice: db.prepare(`UPDATE users SET device_token = ?, device_type = ? WHERE id = ?`),
      activate: db.prepare(`UPDATE users SET active = 1 WHERE id = ?`),
      setPassword: db.prepare(`UPDATE users SET password_hash = ?, active = 1 WHERE id = ?`),
      confirmPhone: db.prepare(`UPDATE users SET phone = pending_phone, pending_phone = NULL WHERE id = ?`),
      updateProfile: db.prepare(
        `UPDATE users SET username = @username, email = @email, address = @address, city_id = @cityId, pending_phone = @pendingPhone WHERE id = @id`,
      ),
      setImage: db.prepare(`UPDATE users SET image = ? WHERE id = ?`),
      likesCount: count(`SELECT count(*) AS n FROM likes WHERE liked_id = ?`),
      followersCount: count(`SELECT count(*) AS n FROM follows WHERE followed_id = ?`),
      adsCount: count(`SELECT count(*) AS n FROM ads WHERE user_id = ?`),
      likes: db.prepare<[number, number], { x: number }>(`SELECT 1 AS x FROM likes WHERE user_id = ? AND liked_id = ?`),
      follows: db.prepare<[number, number], { x: number }>(`SELECT 1 AS x FROM follows WHERE follower_id = ? AND followed_id = ?`),
      addLike: db.prepare(`INSERT INTO likes (user_id, liked_id, created_at) VALUES (?, ?, ?)`),
      removeLike: db.prepare(`DELETE FROM likes WHERE user_id = ? AND liked_id = ?`),
      addFollow: db.prepare(`INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)`),
      removeFollow: db.prepare(`DELETE FROM follows WHERE follower_id = ? AND followed_id = ?`),
      followersAfter: db
        .prepare<[number, number, number], number>(
          `SELECT follower_id FROM follows WHERE followed_id = ? AND follower_id > ? ORDER BY follower_id LIMIT ?`,
        )
        .pluck(),

      insertToken: db.prepare(
        `INSERT INTO auth_tokens (token_hash, user_id, device_token, device_type, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      byToken: db.prepare<[string, number], MemberRow & { token_used_at: number }>(
        `SELECT u.*, t.last_used_at AS token_used_at FROM auth_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND u.active = 1 AND t.last_used_at > ?`,
      ),
      touchToken: db.prepare(`UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?`),
      pruneTokens: db.prepare(`DELETE FROM auth_tokens WHERE last_used_at <= ?`),
      deleteToken: db.prepare(`DELETE FROM auth_tokens WHERE token_hash = ?`),
      deleteTokens: db.prepare(`DELETE FROM auth_tokens WHERE user_id = ?`),
      deleteTokensBut: db.prepare(`DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?`),

      latestCode: db.prepare<[string], CodeRow>(`SELECT * FROM activation_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`),
      insertCode: db.prepare(`INSERT INTO activation_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)`),
      retireCodes: db.prepare(`UPDATE activation_codes SET used = 1 WHERE phone = ? AND used = 0`),
      codeTried: db.prepare(`UPDATE activation_codes SET tries = tries + 1 WHERE id = ?`),
      codeUsed: db.prepare(`UPDATE activation_codes SET used = 1 WHERE id = ?`),
      insertSms: db.prepare(`INSERT INTO sms_outbox (phone, code, body, created_at) VALUES (?, ?, ?, ?)`),
      pruneSms: db.prepare(`DELETE FROM sms_outbox WHERE created_at < ?`),
      dropSms: db.prepare(`DELETE FROM sms_outbox WHERE phone = ?`),
      newestSms: db.prepare<[string], { code: string }>(`SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1`),
      codesSince: count(`SELECT count(*) AS n FROM activation_codes WHERE phone = ? AND created_at > ?`),
      triesSince: db.prepare<[string, number], { n: number | null }>(
        `SELECT sum(tries) AS n FROM activation_codes WHERE phone = ? AND created_at > ?`,
      ),
      insertReset: db.prepare(`INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)`),
      findReset: db.prepare<[string], ResetTokenRow>(`SELECT user_id, expires_at, used FROM reset_tokens WHERE token_hash = ?`),
      useReset: db.prepare(`UPDATE reset_tokens SET used = 1 WHERE token_hash = ?`),
      failures: count(`SELECT count(*) AS n FROM login_failures WHERE phone = ? AND at > ?`),
      clientFailures: count(`SELECT count(*) AS n FROM login_failures WHERE phone = ? AND client = ? AND at > ?`),
      addFailure: db.prepare(`INSERT INTO login_failures (phone, client, at) VALUES (?, ?, ?)`),
      clearFailures: db.prepare(`DELETE FROM login_failures WHERE (phone = ? AND client = ?) OR at < ?`),
    };
  }

  async memberByPhone(phone: string) {
    return this.s.byPhone.get(phone);
  }

  /**
   * A number waiting for confirmation is held apart from `phone`, so `memberByPhone` does not find
   * the member by it yet.
   */
  async memberByPendingPhone(phone: string) {
    return this.s.byPendingPhone.get(phone);
  }

  async memberById(id: number) {
    return this.s.byId.get(id);
  }

  async activeMember(id: number) {
    return this.s.activeById.get(id);
  }

  /**
   * The member is inserted with `active = 0`, so `activeMember` and `memberByToken` pass over them
   * until `activate` or `setPassword` runs.
   */
  async createMember(m: NewMember) {
    try {
      this.s.insertUser.run(m.username, m.phone, m.email, m.cityId, m.passwordHash, Date.now());
    } catch (err) {
      // Two sign-ups of one number at once: the second loses at the UNIQUE index.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new PhoneTaken();
      // Other failures, such as a broken foreign key, are not about a taken number and go on
      // unchanged.
      throw err;
    }
  }

  async setDevice(id: number, token: string | null, type: string | null) {
    this.s.setDevice.run(token, type, id);
  }

  async activate(id: number) {
    this.s.activate.run(id);
  }

  /**
   * Setting a password also activates the member, so calling it on an inactive account opens that
   * account.
   */
  async setPassword(id: number, hash: string) {
    this.s.setPassword.run(hash, id);
  }

  /**
   * Both assignments read the row as it was before the update, so `phone` gets the pending number
   * although the same statement clears it. Call it only while a number is pending: with none, NULL
   * would be written to `phone`.
   */
  async confirmPhone(id: number) {
    this.s.confirmPhone.run(id);
  }

  /**
   * The five profile columns are overwritten together, so the caller passes the values to keep as
   * well as the changed ones. `phone` itself is not touched; a new number goes to `pending_phone`
   * until `confirmPhone` moves it, and a null there drops a number that was waiting.
   */
  async updateProfile(p: ProfileChange) {
    this.s.updateProfile.run(p);
  }

  async setImage(id: number, file: string | null) {
    this.s.setImage.run(file, id);
  }

  /**
   * An aggregate without GROUP BY gives one row even when nothing matches, so the `!` holds and an
   * unknown id counts 0.
   */
  async likesCount(id: number) {
    return this.s.likesCount.get(id)!.n;
  }

  async followersCount(id: number) {
    return this.s.followersCount.get(id)!.n;
  }

  async adsCount(id: number) {
    return this.s.adsCount.get(id)!.n;
  }

  async likes(userId: number, likedId: number) {
    return this.s.likes.get(userId, likedId) !== undefined;
  }

  async follows(followerId: number, followedId: number) {
    return this.s.follows.get(followerId, followedId) !== undefined;
  }

  /**
   * Returns the state after the call: true when the like now exists, false when it was taken away.
   */
  async toggleLike(userId: number, likedId: number) {
    return this.db.transaction(() => {
      // Deleting first doubles as the test for an existing like: one changed row means there was
      // one, none means it has to be added.
      if (this.s.removeLike.run(userId, likedId).changes > 0) return false;
      this.s.addLike.run(userId, likedId, Date.now());
      return true;
    })();
  }

  /**
   * Works as `toggleLike` does, with the delete as the test; the argument order is follower first,
   * then followed.
   */
  async toggleFollow(followerId: number, followedId: number) {
    return this.db.transaction(() => {
      if (this.s.removeFollow.run(followerId, followedId).changes > 0) return false;
      this.s.addFollow.run(followerId, followedId, Date.now());
      return true;
    })();
  }

  /**
   * Pages by follower id rather than by offset, so follows added or removed between calls don't
   * shift the next page. With followers 3, 7 and 9 and a limit of 2, `after` 0 gives 3 and 7, and
   * passing the last id, 7, gives 9.
   */
  async followersAfter(followedId: number, after: number, limit: number) {
    return this.s.followersAfter.all(followedId, after, limit);
  }

  async insertToken(tokenHash: string, userId: number, deviceToken: string | null, deviceType: string | null) {
    const now = Date.now();
    // `last_used_at` starts at the creation time, so a new token counts as used just now and is
    // not pruned before its first request.
    this.s.insertToken.run(tokenHash, userId, deviceToken, deviceType, now, now);
  }

  /**
   * Undefined for an unknown token, an inactive member, or a token last used at or before
   * `usedSince`. The row also carries `token_used_at`, the token's last use before this call;
   * reading does not renew it, `touchToken` does.
   */
  async memberByToken(tokenHash: string, usedSince: number) {
    return this.s.byToken.get(tokenHash, usedSince);
  }

  async touchToken(tokenHash: string, at: number) {
    this.s.touchToken.run(at, tokenHash);
  }

  /**
   * The `<=` here mirrors the `>` in `memberByToken`: given the same limit, this deletes just
   * those tokens that the lookup already refuses for age.
   */
  async pruneTokens(unusedSince: number) {
    this.s.pruneTokens.run(unusedSince);
  }

  async deleteToken(tokenHash: string) {
    this.s.deleteToken.run(tokenHash);
  }

  async deleteTokens(userId: number) {
    this.s.deleteTokens.run(userId);
  }

  /**
   * Ends a member's other sessions while the one with `keptHash` stays logged in.
   */
  async deleteTokensBut(userId: number, keptHash: string) {
    this.s.deleteTokensBut.run(userId, keptHash);
  }

  /**
   * The newest code comes back even if used or expired; the caller has to check `used`,
   * `expires_at` and `tries`.
   */
  async latestCode(phone: string) {
    return this.s.latestCode.get(phone);
  }

  /**
   * One transaction, so a new code never stands without its queued SMS, and the old codes are not
   * retired unless the new one is stored.
   */
  async storeCode(c: NewCode) {
    this.db.transaction(() => {
      // Has to come before the insert: it marks the phone's unused codes as used and would retire
      // the new one too.
      this.s.retireCodes.run(c.phone);
      this.s.insertCode.run(c.phone, c.codeHash, c.createdAt, c.expiresAt);
      this.s.pruneSms.run(c.pruneSmsBefore);
      // Also before its insert, for the same reason: it deletes the phone's queued messages
      // whatever their age.
      if (c.replaceSms) this.s.dropSms.run(c.phone);
      this.s.insertSms.run(c.phone, c.code, c.body, c.createdAt);
    })();
  }

  async codeTried(id: number) {
    this.s.codeTried.run(id);
  }

  /**
   * With `dropSms`, the phone's queued messages all go, not only the one that carried this code.
   */
  async codeUsed(id: number, phone: string, dropSms: boolean) {
    this.s.codeUsed.run(id);
    if (dropSms) this.s.dropSms.run(phone);
  }

  /**
   * Retired and used codes count as well, so asking for a new code does not lower the number.
   */
  async codesSentSince(phone: string, since: number) {
    return this.s.codesSince.get(phone, since)!.n;
  }

  /**
   * Adds up the tries over a phone's recent codes, so a fresh code does not reset the total: codes
   * with 3 and 2 tries give 5. `sum` over no rows is NULL, which becomes 0.
   */
  async codeTriesSince(phone: string, since: number) {
    return this.s.triesSince.get(phone, since)!.n ?? 0;
  }

  async newestSms(phone: string) {
    return this.s.newestSms.get(phone)?.code;
  }

  async insertResetToken(tokenHash: string, userId: number, expiresAt: number) {
    this.s.insertReset.run(tokenHash, userId, expiresAt);
  }

  /**
   * Expired and used tokens are returned too; the caller must check `expires_at` and `used` before
   * accepting one, and call `useResetToken` afterwards.
   */
  async resetToken(tokenHash: string) {
    return this.s.findReset.get(tokenHash);
  }

  async useResetToken(tokenHash: string) {
    this.s.useReset.run(tokenHash);
  }

  /**
   * Without a client, the failures for the phone are counted across clients; with one, only those
   * from that client.
   */
  async loginFailures(phone: string, client: string | undefined, since: number) {
    return client === undefined ? this.s.failures.get(phone, since)!.n : this.s.clientFailures.get(phone, client, since)!.n;
  }

  async addLoginFailure(phone: string, client: string) {
    this.s.addFailure.run(phone, client, Date.now());
  }

  /**
   * Clears the failures of this phone from this client only, so those of other clients still count
   * for the phone. The same statement removes rows older than `olderThan` for any phone, which
   * keeps the table from growing.
   */
  async clearLoginFailures(phone: string, client: string, olderThan: number) {
    this.s.clearFailures.run(phone, client, olderThan);
  }
}
