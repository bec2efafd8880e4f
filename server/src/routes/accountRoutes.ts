/*
 * Registers the account routes: sign-up, sign-in, activation and password reset by code, profile
 * changes, likes and follows. The SQL statements are prepared once at registration and shared by
 * the handlers. A handler reads its input through Fields and calls done() before acting on it,
 * which is why required values carry "!" afterwards. A new account starts inactive; a confirmed
 * code or a password reset makes it active, and both end in signIn.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type HashJob, hashPassword, verifyNobody, verifyPassword } from '../auth/passwords.js';
import type { AppContext } from '../context.js';
import { notFound, ok, refuse } from '../http/envelope.js';
import { Fields, limits, reasons } from '../http/fields.js';
import { readForm } from '../http/multipart.js';
import { requestOrigin } from '../http/origin.js';
import { pathId } from '../http/pathId.js';
import { clientOf } from '../http/rateLimits.js';
import { texts } from '../http/texts.js';
import { goneSignal } from '../services/WorkQueue.js';
import type { MemberRow } from '../services/sessions.js';
import { ownUserJson, publicUserJson } from '../views/users.js';

type Params = { Params: { id: string } };

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, sessions, codes, rateLimits } = ctx;
  const origin = (req: FastifyRequest) => requestOrigin(req, ctx.cfg.publicOrigin);
  /** Hashing on behalf of this request's client, dropped if the client leaves first. */
  const job = (req: FastifyRequest, reply: FastifyReply): HashJob => ({ client: clientOf(req), signal: goneSignal(reply) });

  const byPhone = db.prepare<[string], MemberRow>(`SELECT * FROM users WHERE phone = ?`);
  // Finds a member who still has to confirm this number, so that a code can be asked for before
  // the number is theirs.
  const byPendingPhone = db.prepare<[string], MemberRow>(`SELECT * FROM users WHERE pending_phone = ?`);
  const byId = db.prepare<[number], MemberRow>(`SELECT * FROM users WHERE id = ?`);
  // Used for profiles, likes and follows: an account that is not yet activated answers there as if
  // it did not exist.
  const activeById = db.prepare<[number], MemberRow>(`SELECT * FROM users WHERE id = ? AND active = 1`);
  const cityExists = db.prepare<[number], { id: number }>(`SELECT id FROM cities WHERE id = ?`);
  const insertUser = db.prepare(
    `INSERT INTO users (username, phone, email, city_id, password_hash, active, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)`,
  );
  const setDevice = db.prepare(`UPDATE users SET device_token = ?, device_type = ? WHERE id = ?`);
  const activate = db.prepare(`UPDATE users SET active = 1 WHERE id = ?`);
  // Activates as well: the reset token came from /checkActiveCode after codes.check passed, which
  // proves the number just as activation does.
  const setPassword = db.prepare(`UPDATE users SET password_hash = ?, active = 1 WHERE id = ?`);
  // SQLite evaluates both right-hand sides on the old row, so phone receives the pending number
  // although the same statement clears it.
  const changePhone = db.prepare(`UPDATE users SET phone = pending_phone, pending_phone = NULL WHERE id = ?`);
  const updateProfile = db.prepare(
    `UPDATE users SET username = @username, email = @email, address = @address, city_id = @city_id, pending_phone = @pending_phone WHERE id = @id`,
  );
  const setImage = db.prepare(`UPDATE users SET image = ? WHERE id = ?`);

  const device = (f: Fields) => ({
    token: f.text('device_token', { max: limits.deviceToken }),
    type: f.text('device_type', { max: 20 }),
  });

  // A missing id is passed over, because whether the city is required is decided by the f.id call.
  // Call this before f.done(), so that the rejection still counts.
  const checkCity = (f: Fields, id: number | undefined) => {
    if (id !== undefined && !cityExists.get(id)) f.reject(reasons.invalid('city_id'));
  };

  /** Sign-in answers carry the token and the member at the top level. */
  const signIn = (req: FastifyRequest, user: MemberRow, dev: { token?: string; type?: string }) => {
    // A sign-in without device fields writes null to both columns, which drops the device stored
    // by an earlier one.
    setDevice.run(dev.token ?? null, dev.type ?? null, user.id);
    const token = sessions.issue(user.id, dev.token, dev.type);
    // Read again because the caller's row may be out of date: after an activation it still says
    // active = 0.
    const json = ownUserJson(byId.get(user.id)!, origin(req));
    return { status: true, msg: texts.signedIn, access_token: token, token_type: 'Bearer', user: json, data: null };
  };

  app.post('/register', async (req, reply) => {
    rateLimits.take('register', req);
    const f = new Fields(req.body);
    const username = f.name('username', { required: true, max: limits.name });
    const phone = f.phone('phone');
    const cityId = f.id('city_id');
    const email = f.email('email');
    const password = f.password('password');
    checkCity(f, cityId);
    f.done();
    // Spares a taken number the slow hash. It cannot replace the index check below, because other
    // requests run while the hash is awaited.
    if (byPhone.get(phone!)) throw refuse(texts.phoneTaken);
    // No account is made for a client that could not be sent its code.
    codes.checkSmsBudget(phone!, clientOf(req));
    const hash = await hashPassword(password!, job(req, reply));
    try {
      insertUser.run(username, phone, email, cityId, hash, Date.now());
    } catch (err) {
      // Two sign-ups of one number at once: the second loses at the UNIQUE index.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw refuse(texts.phoneTaken);
      throw err;
    }
    // Comes after the insert, so a sign-up that loses the race sends no code.
    codes.sendUnlessRecent(phone!, clientOf(req));
    return ok(null, { msg: [texts.registered] });
  });

  app.post('/login', async (req, reply) => {
    rateLimits.take('login', req);
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    const password = f.text('password', { required: true, max: limits.password.max });
    const dev = device(f);
    f.done();
    const client = clientOf(req);
    // Checked before the failure is recorded, so an attempt refused here adds nothing to the
    // count.
    if (codes.loginLocked(phone!, client)) throw refuse(texts.loginLocked);
    // Counted before the slow check so that parallel guesses cannot slip past the limit.
    codes.recordLoginFailure(phone!, client);
    const user = byPhone.get(phone!);
    // An unknown number costs the same slow check, so timing does not tell which numbers are members.
    const good = user ? await verifyPassword(password!, user.password_hash, job(req, reply)) : await verifyNobody(password!, job(req, reply));
    // A wrong password and an unknown number get the same message. The test for user stands on its
    // own, so an unknown number is refused whatever verifyNobody returns.
    if (!user || !good) throw refuse(texts.unauthorized);
    // Takes back the failure recorded up front. This also happens for an inactive member, whose
    // password was right.
    codes.clearLoginFailures(phone!, client);
    if (!user.active) {
      // The app opens the activation screen next, which expects a fresh code.
      codes.sendUnlessRecent(phone!, client);
      // The status is true but there is no access_token: the password was right, yet no session
      // opens before activation.
      return { status: true, msg: texts.userNotActive, data: null };
    }
    return signIn(req, user, dev);
  });

  app.post('/activation', (req) => {
    rateLimits.take('codeCheck', req);
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    const code = f.text('code', { required: true, max: 10 });
    const oldPhone = f.phone('old_phone', false);
    const dev = device(f);
    f.done();
    // The presence of old_phone chooses between two flows. A member with phone A and pending
    // number B sends old_phone = A, phone = B and the code sent to B; afterwards phone is B and
    // pending_phone is null. Without old_phone the code activates a new account.
    if (oldPhone !== undefined) {
      // Confirming a new number that the member entered in the profile.
      const user = byPhone.get(oldPhone);
      if (!user || user.pending_phone !== phone) throw refuse(texts.phoneOrTokenNotCorrect);
      // Someone else may have registered the number since the profile was saved. Nothing is
      // awaited between this check and changePhone, so no other request of this process comes in
      // between.
      if (byPhone.get(phone)) throw refuse(texts.phoneTaken);
      // The result is not looked at: a wrong code has to throw, so the update must stay below this
      // line.
      codes.check(phone, code!);
      changePhone.run(user.id);
      const json = ownUserJson(byId.get(user.id)!, origin(req));
      // No access_token is in this answer, unlike the activation of a new account below, which
      // signs the member in.
      return { status: true, msg: texts.phoneChanged, user: json, data: json };
    }
    const user = byPhone.get(phone!);
    if (!user) throw refuse(texts.phoneOrTokenNotCorrect);
    // Refused before the code is looked at; otherwise a code alone would sign in to an active
    // account without its password.
    if (user.active) throw refuse(texts.accountAlreadyActive);
    codes.check(phone!, code!);
    activate.run(user.id);
    return signIn(req, user, dev);
  });

  app.post('/createActivationCode', (req) => {
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    f.done();
    // A pending number counts too, so a member who is changing numbers can ask for the code again.
    if (!byPhone.get(phone!) && !byPendingPhone.get(phone!)) throw refuse(texts.phoneNotRegistered);
    codes.send(phone!, clientOf(req));
    return ok(null, { msg: [texts.codeSent] });
  });

  app.post('/checkActiveCode', (req) => {
    rateLimits.take('codeCheck', req);
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    const code = f.text('code', { required: true, max: 10 });
    f.done();
    const user = byPhone.get(phone!);
    if (!user) throw refuse(texts.phoneOrTokenNotCorrect);
    codes.check(phone!, code!);
    // First half of a forgotten password: the code is exchanged for a token tied to the member's
    // id, which /resetPassword takes together with the phone.
    return ok({ token: codes.issueResetToken(user.id) });
  });

  app.post('/resetPassword', async (req, reply) => {
    rateLimits.take('resetPassword', req);
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    const token = f.text('token', { required: true, max: 256 });
    const password = f.password('password');
    const dev = device(f);
    f.done();
    const user = byPhone.get(phone!);
    // An unknown phone and a bad token get the same message, so the answer does not tell which of
    // them was wrong.
    if (!user || !codes.consumeResetToken(user.id, token!)) throw refuse(texts.phoneOrTokenNotCorrect);
    setPassword.run(await hashPassword(password!, job(req, reply)), user.id);
    // Whoever held the old password loses the sessions it opened.
    sessions.revokeAll(user.id);
    // Must follow revokeAll, which would otherwise end the session issued here too.
    return signIn(req, user, dev);
  });

  app.post('/updatePassword', async (req, reply) => {
    const me = sessions.require(req);
    const f = new Fields(req.body);
    const oldPassword = f.text('old_password', { required: true, max: limits.password.max });
    const newPassword = f.password('new_password');
    // A malformed form stops here, before it uses up any of the passwordCheck budget below.
    f.done();
    // A stolen session must not become a way to guess the password at full speed.
    rateLimits.take('passwordCheck', req);
    if (!(await verifyPassword(oldPassword!, me.password_hash, job(req, reply)))) throw refuse(texts.wrongOldPassword);
    setPassword.run(await hashPassword(newPassword!, job(req, reply)), me.id);
    // Sessions opened elsewhere with the old password end; this one stays.
    sessions.revokeOthers(me.id, req);
    return ok(null, { msg: [texts.passwordChanged] });
  });

  const likesCount = db.prepare<[number], { n: number }>(`SELECT count(*) AS n FROM likes WHERE liked_id = ?`);
  const followersCount = db.prepare<[number], { n: number }>(`SELECT count(*) AS n FROM follows WHERE followed_id = ?`);
  const adsCount = db.prepare<[number], { n: number }>(`SELECT count(*) AS n FROM ads WHERE user_id = ?`);
  const likes = db.prepare<[number, number], { x: number }>(`SELECT 1 AS x FROM likes WHERE user_id = ? AND liked_id = ?`);
  const follows = db.prepare<[number, number], { x: number }>(`SELECT 1 AS x FROM follows WHERE follower_id = ? AND followed_id = ?`);
  const cityName = db.prepare<[number], { name: string }>(`SELECT name FROM cities WHERE id = ?`);

  app.get<Params>('/userProfile/:id', (req) => {
    const id = pathId(req.params.id, texts.userNotFound);
    const user = activeById.get(id);
    if (!user) throw notFound(texts.userNotFound);
    // Signing in is optional: for a visitor, like and follow are false and nothing is marked as
    // seen.
    const viewer = sessions.member(req);
    if (viewer) ctx.notifier.seen(viewer.id, { followerId: id });
    return ok({
      ...publicUserJson(user, origin(req)),
      cityName: user.city_id !== null ? (cityName.get(user.city_id)?.name ?? null) : null,
      likesCount: likesCount.get(id)!.n,
      followersCount: followersCount.get(id)!.n,
      adsCount: adsCount.get(id)!.n,
      like: viewer ? likes.get(viewer.id, id) !== undefined : false,
      follow: viewer ? follows.get(viewer.id, id) !== undefined : false,
    });
  });

  app.post('/profile', (req) => {
    const me = sessions.require(req);
    const f = new Fields(req.body);
    const username = f.name('username', { required: true, max: limits.name });
    const email = f.email('email');
    const phone = f.phone('phone');
    const address = f.text('address', { max: limits.address });
    const cityId = f.id('city_id', false);
    checkCity(f, cityId);
    f.done();
    // Compared with the confirmed number, not the pending one. Saving the form with the current
    // number therefore sets pending_phone to null and cancels a change still waiting for its code.
    const changingPhone = phone !== me.phone;
    if (changingPhone) {
      const owner = byPhone.get(phone!);
      if (owner && owner.id !== me.id) throw refuse(texts.phoneTaken);
    }
    // Replaces the profile as a whole: an address or city left out of the form is stored as null,
    // not kept.
    updateProfile.run({
      id: me.id,
      username,
      email,
      address: address ?? null,
      city_id: cityId ?? null,
      // The number changes only once the code sent to it comes back (activation with old_phone).
      pending_phone: changingPhone ? phone : null,
    });
    // Sent after the row is saved, because /activation compares the number with pending_phone. The
    // answer below still shows the old number as phone.
    if (changingPhone) codes.sendUnlessRecent(phone!, clientOf(req));
    return ok(ownUserJson(byId.get(me.id)!, origin(req)), { msg: [texts.profileSaved] });
  });

  app.post('/updateUserImage', async (req, reply) => {
    const me = sessions.require(req);
    const signal = goneSignal(reply);
    const client = clientOf(req);
    // Reading the form and storing the image both run inside receive, under one client and one
    // abort signal, so a client that leaves can stop either step.
    const stored = await ctx.uploads.receive(client, signal, async () => {
      const form = await readForm(req, ['image'], 1, ctx.cfg.uploadMaxBytes);
      if (form.files.length === 0) throw refuse(reasons.required('image'));
      return ctx.uploads.storeImage(form.files[0], false, client, signal);
    });
    // The row points to the new file before the old one is removed. If the upload or this update
    // fails, the member keeps the former image.
    setImage.run(stored.file, me.id);
    // me was read before the update, so me.image still names the former file, or is null if there
    // was none.
    ctx.uploads.remove([me.image]);
    const json = ownUserJson(byId.get(me.id)!, origin(req));
    return ok({ image: json.image, user: json });
  });

  app.post('/deleteUserImage', (req) => {
    const me = sessions.require(req);
    setImage.run(null, me.id);
    ctx.uploads.remove([me.image]);
    return ok(ownUserJson(byId.get(me.id)!, origin(req)));
  });

  const cities = db.prepare<[], { id: number; name: string }>(`SELECT id, name FROM cities ORDER BY sort, id`);
  app.get('/cities', () => ok(cities.all()));

  const addLike = db.prepare(`INSERT INTO likes (user_id, liked_id, created_at) VALUES (?, ?, ?)`);
  const removeLike = db.prepare(`DELETE FROM likes WHERE user_id = ? AND liked_id = ?`);
  const addFollow = db.prepare(`INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)`);
  const removeFollow = db.prepare(`DELETE FROM follows WHERE follower_id = ? AND followed_id = ?`);

  // Shared by addLike and addFollow: gives the id of an existing, active member other than the
  // caller, or throws. selfMessage is the one part that differs between them.
  const target = (req: FastifyRequest, me: MemberRow, selfMessage: string) => {
    const f = new Fields(req.body);
    const id = f.id('user_id');
    f.done();
    if (!activeById.get(id!)) throw notFound(texts.userNotFound);
    if (id === me.id) throw refuse(selfMessage);
    return id!;
  };

  app.post('/addLike', (req) => {
    const me = sessions.require(req);
    const id = target(req, me, texts.cannotLikeSelf);
    // A toggle: the delete runs first, and its change count tells whether the like was there. A
    // first call deletes 0 rows, inserts one and gives true; a second deletes 1 row and gives
    // false. The trailing () runs the function that db.transaction returns.
    const like = db.transaction(() => {
      if (removeLike.run(me.id, id).changes > 0) return false;
      addLike.run(me.id, id, Date.now());
      return true;
    })();
    return ok({ like, likesCount: likesCount.get(id)!.n });
  });

  app.post('/addFollow', (req) => {
    const me = sessions.require(req);
    const id = target(req, me, texts.cannotFollowSelf);
    // The same toggle as in addLike, in one transaction so that the delete and the insert belong
    // together.
    const follow = db.transaction(() => {
      if (removeFollow.run(me.id, id).changes > 0) return false;
      addFollow.run(me.id, id, Date.now());
      return true;
    })();
    // Runs after the commit and only for a new follow; taking a follow back tells nobody.
    if (follow) ctx.notifier.follow(id, me);
    return ok({ follow, followersCount: followersCount.get(id)!.n });
  });

  app.post('/logout', (req) => {
    // Refuses a request without a session, which would otherwise be told that it was signed out.
    sessions.require(req);
    sessions.revoke(req);
    return ok(null, { msg: [texts.signedOut] });
  });
}
