/*
 * Registers the endpoints of a member's account: sign-up, activation by code, sign-in, password
 * changes, profile, picture, likes and follows. Handlers that take a form read it through Fields
 * and call f.done() before acting on the values; the `!` marks after that call rely on it having
 * refused missing or malformed required fields. Members are looked up and changed through the
 * account store, while codes and sessions are left to their own services. The sign-in paths meet
 * in one helper, which issues the token.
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
import { type MemberRow, PhoneTaken } from '../store/AccountStore.js';
import { ownUserJson, publicUserJson } from '../views/users.js';

type Params = { Params: { id: string } };

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, codes, rateLimits } = ctx;
  const { accounts } = ctx.store;
  // Worked out per request, not once here: the routes are registered before the server listens,
  // when it has no address yet.
  const origin = (req: FastifyRequest) => requestOrigin(req, ctx.cfg.publicOrigin);
  /** Hashing on behalf of this request's client, dropped if the client leaves first. */
  const job = (req: FastifyRequest, reply: FastifyReply): HashJob => ({ client: clientOf(req), signal: goneSignal(reply) });

  // Both fields are optional; signIn turns a missing one into null.
  const device = (f: Fields) => ({
    token: f.text('device_token', { max: limits.deviceToken }),
    type: f.text('device_type', { max: 20 }),
  });

  // Only records a rejection on the form, so it must be awaited before f.done(), or an unknown
  // city would go through. An undefined id is passed over, which lets the profile leave the city
  // out.
  const checkCity = async (f: Fields, id: number | undefined) => {
    if (id !== undefined && !(await ctx.store.catalogue.cityExists(id))) f.reject(reasons.invalid('city_id'));
  };
  // Reads the row again after a write, because the row a handler already holds still has the old
  // values. The `!` assumes that the member still exists.
  const fresh = async (id: number) => (await accounts.memberById(id))!;

  /** Sign-in answers carry the token and the member at the top level. */
  const signIn = async (req: FastifyRequest, user: MemberRow, dev: { token?: string; type?: string }) => {
    // The device is saved before the member is read again, so the answer is built from the updated
    // row. A sign-in without device fields passes nulls, not the member's earlier values.
    await accounts.setDevice(user.id, dev.token ?? null, dev.type ?? null);
    const token = await sessions.issue(user.id, dev.token, dev.type);
    const json = ownUserJson(await fresh(user.id), origin(req));
    return { status: true, msg: texts.signedIn, access_token: token, token_type: 'Bearer', user: json, data: null };
  };

  app.post('/register', async (req, reply) => {
    // Taken before the form is read, so malformed attempts count too. With the default rule of 10
    // an hour, the eleventh request of a client in one window is refused.
    await rateLimits.take('register', req);
    const f = new Fields(req.body);
    const username = f.name('username', { required: true, max: limits.name });
    const phone = f.phone('phone');
    const cityId = f.id('city_id');
    const email = f.email('email');
    const password = f.password('password');
    await checkCity(f, cityId);
    f.done();
    // Spares the slow hash for a number already in use. It cannot settle a race, since another
    // sign-up may insert the number while this one is hashing; the catch below covers that.
    if (await accounts.memberByPhone(phone!)) throw refuse(texts.phoneTaken);
    // No account is made for a client that could not be sent its code.
    await codes.checkSmsBudget(phone!, clientOf(req));
    const hash = await hashPassword(password!, job(req, reply));
    try {
      await accounts.createMember({ username: username!, phone: phone!, email: email!, cityId: cityId!, passwordHash: hash });
    } catch (err) {
      // Two sign-ups of one number at once: the second loses at the UNIQUE index.
      if (err instanceof PhoneTaken) throw refuse(texts.phoneTaken);
      throw err;
    }
    // Sent only once the row exists, so a sign-up that loses the race sends no code.
    await codes.sendUnlessRecent(phone!, clientOf(req));
    return ok(null, { msg: [texts.registered] });
  });

  app.post('/login', async (req, reply) => {
    await rateLimits.take('login', req);
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    // Checked against the maximum length only, unlike the f.password fields where a new password
    // is chosen.
    const password = f.text('password', { required: true, max: limits.password.max });
    const dev = device(f);
    f.done();
    const client = clientOf(req);
    // Asked before this attempt is recorded, so the attempt does not count towards its own lock.
    if (await codes.loginLocked(phone!, client)) throw refuse(texts.loginLocked);
    // Counted before the slow check so that parallel guesses cannot slip past the limit.
    await codes.recordLoginFailure(phone!, client);
    const user = await accounts.memberByPhone(phone!);
    // An unknown number costs the same slow check, so timing does not tell which numbers are members.
    const good = user ? await verifyPassword(password!, user.password_hash, job(req, reply)) : await verifyNobody(password!, job(req, reply));
    // An unknown number and a wrong password get the same answer, so the text does not tell them
    // apart either.
    if (!user || !good) throw refuse(texts.unauthorized);
    // Takes back the failure recorded up front, which a correct password must not leave behind. It
    // runs before the active check, so members not yet activated are cleared as well.
    await codes.clearLoginFailures(phone!, client);
    // The status is true although nobody is signed in: a caller has to look for access_token,
    // which this answer lacks.
    if (!user.active) {
      // The app opens the activation screen next, which expects a fresh code.
      await codes.sendUnlessRecent(phone!, client);
      return { status: true, msg: texts.userNotActive, data: null };
    }
    return signIn(req, user, dev);
  });

  // Serves two cases, told apart by old_phone. With it, a member confirms a changed number and
  // gets no new token; without it, a new account is activated and signed in.
  app.post('/activation', async (req) => {
    await rateLimits.take('codeCheck', req);
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    const code = f.text('code', { required: true, max: 10 });
    const oldPhone = f.phone('old_phone', false);
    const dev = device(f);
    f.done();
    if (oldPhone !== undefined) {
      // Confirming a new number that the member entered in the profile.
      const user = await accounts.memberByPhone(oldPhone);
      // The number must be the one /profile stored as pending. A member with no pending change has
      // null there, which equals no submitted number, so the request is refused.
      if (!user || user.pending_phone !== phone) throw refuse(texts.phoneOrTokenNotCorrect);
      // Checked again because someone may have registered the number since /profile accepted it. A
      // taken number is refused before the code is tried.
      if (await accounts.memberByPhone(phone)) throw refuse(texts.phoneTaken);
      await codes.check(phone, code!);
      await accounts.confirmPhone(user.id);
      const json = ownUserJson(await fresh(user.id), origin(req));
      return { status: true, msg: texts.phoneChanged, user: json, data: json };
    }
    const user = await accounts.memberByPhone(phone!);
    if (!user) throw refuse(texts.phoneOrTokenNotCorrect);
    // Comes before the code check, so a code alone does not sign in a member who is already
    // active.
    if (user.active) throw refuse(texts.accountAlreadyActive);
    await codes.check(phone!, code!);
    await accounts.activate(user.id);
    return signIn(req, user, dev);
  });

  app.post('/createActivationCode', async (req) => {
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    f.done();
    // A number waiting for confirmation is not yet any member's phone, so the pending numbers are
    // searched as well. The second lookup runs only when the first finds nobody.
    if (!(await accounts.memberByPhone(phone!)) && !(await accounts.memberByPendingPhone(phone!))) throw refuse(texts.phoneNotRegistered);
    await codes.send(phone!, clientOf(req));
    return ok(null, { msg: [texts.codeSent] });
  });

  // First half of a password reset: a correct code is exchanged for a token that /resetPassword
  // then asks for.
  app.post('/checkActiveCode', async (req) => {
    // Shares its budget with /activation: under the default rule, 20 tries there leave 10 here
    // within the same window.
    await rateLimits.take('codeCheck', req);
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    const code = f.text('code', { required: true, max: 10 });
    f.done();
    const user = await accounts.memberByPhone(phone!);
    if (!user) throw refuse(texts.phoneOrTokenNotCorrect);
    await codes.check(phone!, code!);
    return ok({ token: await codes.issueResetToken(user.id) });
  });

  app.post('/resetPassword', async (req, reply) => {
    await rateLimits.take('resetPassword', req);
    const f = new Fields(req.body);
    const phone = f.phone('phone');
    const token = f.text('token', { required: true, max: 256 });
    const password = f.password('password');
    const dev = device(f);
    f.done();
    const user = await accounts.memberByPhone(phone!);
    // The token is checked against the id of the phone's owner, so both must belong together. An
    // unknown number and a bad token get the same answer.
    if (!user || !(await codes.consumeResetToken(user.id, token!))) throw refuse(texts.phoneOrTokenNotCorrect);
    await accounts.setPassword(user.id, await hashPassword(password!, job(req, reply)));
    // Whoever held the old password loses the sessions it opened.
    await sessions.revokeAll(user.id);
    // Must follow revokeAll, which would otherwise end the session issued here too.
    return signIn(req, user, dev);
  });

  // The session is checked first and the budget taken only after f.done(), so a form refused there
  // costs no try. Correct passwords count as well: by default, the eleventh check within 15
  // minutes is refused.
  app.post('/updatePassword', async (req, reply) => {
    const me = await sessions.require(req);
    const f = new Fields(req.body);
    const oldPassword = f.text('old_password', { required: true, max: limits.password.max });
    const newPassword = f.password('new_password');
    f.done();
    // A stolen session must not become a way to guess the password at full speed.
    await rateLimits.take('passwordCheck', req);
    if (!(await verifyPassword(oldPassword!, me.password_hash, job(req, reply)))) throw refuse(texts.wrongOldPassword);
    await accounts.setPassword(me.id, await hashPassword(newPassword!, job(req, reply)));
    // Sessions opened elsewhere with the old password end; this one stays.
    await sessions.revokeOthers(me.id, req);
    return ok(null, { msg: [texts.passwordChanged] });
  });

  app.get<Params>('/userProfile/:id', async (req) => {
    // A malformed id such as "abc" or "0" ends here with the same message as an unknown member.
    const id = pathId(req.params.id, texts.userNotFound);
    const user = await accounts.activeMember(id);
    if (!user) throw notFound(texts.userNotFound);
    // The page is open to visitors, so the session is optional here, unlike with sessions.require.
    // Without a viewer, like and follow are simply false.
    const viewer = await sessions.member(req);
    // Reading a profile has a side effect: it reports to the notifier that the viewer has seen
    // this member as a follower.
    if (viewer) await ctx.notifier.seen(viewer.id, { followerId: id });
    return ok({
      ...publicUserJson(user, origin(req)),
      cityName: user.city_id !== null ? ((await ctx.store.catalogue.cityName(user.city_id)) ?? null) : null,
      likesCount: await accounts.likesCount(id),
      followersCount: await accounts.followersCount(id),
      adsCount: await accounts.adsCount(id),
      like: viewer ? await accounts.likes(viewer.id, id) : false,
      follow: viewer ? await accounts.follows(viewer.id, id) : false,
    });
  });

  // Saves the profile as a whole: an address or city left out is written as null, not kept.
  app.post('/profile', async (req) => {
    const me = await sessions.require(req);
    const f = new Fields(req.body);
    const username = f.name('username', { required: true, max: limits.name });
    const email = f.email('email');
    const phone = f.phone('phone');
    const address = f.text('address', { max: limits.address });
    const cityId = f.id('city_id', false);
    await checkCity(f, cityId);
    f.done();
    // An unchanged number passes null as pendingPhone and sends no code; a different one is
    // checked for another owner first.
    const changingPhone = phone !== me.phone;
    if (changingPhone) {
      const owner = await accounts.memberByPhone(phone!);
      if (owner && owner.id !== me.id) throw refuse(texts.phoneTaken);
    }
    await accounts.updateProfile({
      id: me.id,
      username: username!,
      email: email!,
      address: address ?? null,
      cityId: cityId ?? null,
      // The number changes only once the code sent to it comes back (activation with old_phone).
      pendingPhone: changingPhone ? phone! : null,
    });
    // Sent after the save, because /activation compares the number with the stored pending one.
    if (changingPhone) await codes.sendUnlessRecent(phone!, clientOf(req));
    return ok(ownUserJson(await fresh(me.id), origin(req)), { msg: [texts.profileSaved] });
  });

  app.post('/updateUserImage', async (req, reply) => {
    const me = await sessions.require(req);
    const signal = goneSignal(reply);
    const client = clientOf(req);
    // Reading the form and storing the picture both run inside receive, under the client and the
    // signal it was given. A form without a picture is refused from within.
    const stored = await ctx.uploads.receive(client, signal, async () => {
      const form = await readForm(req, ['image'], 1, ctx.cfg.uploadMaxBytes);
      if (form.files.length === 0) throw refuse(reasons.required('image'));
      return ctx.uploads.storeImage(form.files[0], false, client, signal);
    });
    // The row points to the new file before the old one is removed. A failure between the two
    // leaves a stray file, not a member whose picture is gone.
    await accounts.setImage(me.id, stored.file);
    ctx.uploads.remove([me.image]);
    const json = ownUserJson(await fresh(me.id), origin(req));
    return ok({ image: json.image, user: json });
  });

  app.post('/deleteUserImage', async (req) => {
    const me = await sessions.require(req);
    await accounts.setImage(me.id, null);
    // `me` was read before the update, so it still names the old file.
    ctx.uploads.remove([me.image]);
    return ok(ownUserJson(await fresh(me.id), origin(req)));
  });

  app.get('/cities', async () => ok(await ctx.store.catalogue.cities()));

  // Reads and checks the member a like or follow is aimed at. Inactive members count as not found,
  // and the caller supplies the message for aiming at oneself.
  const target = async (req: FastifyRequest, me: MemberRow, selfMessage: string) => {
    const f = new Fields(req.body);
    const id = f.id('user_id');
    f.done();
    if (!(await accounts.activeMember(id!))) throw notFound(texts.userNotFound);
    if (id === me.id) throw refuse(selfMessage);
    return id!;
  };

  app.post('/addLike', async (req) => {
    const me = await sessions.require(req);
    const id = await target(req, me, texts.cannotLikeSelf);
    // A toggle, so sending the same request twice undoes it. The count is read afterwards and
    // includes the change.
    const like = await accounts.toggleLike(me.id, id);
    return ok({ like, likesCount: await accounts.likesCount(id) });
  });

  app.post('/addFollow', async (req) => {
    const me = await sessions.require(req);
    const id = await target(req, me, texts.cannotFollowSelf);
    const follow = await accounts.toggleFollow(me.id, id);
    // Only a new follow is announced; the toggle that ends one notifies nobody.
    if (follow) await ctx.notifier.follow(id, me);
    return ok({ follow, followersCount: await accounts.followersCount(id) });
  });

  app.post('/logout', async (req) => {
    await sessions.require(req);
    // Works from the request, not the member id, unlike revokeAll after a password reset.
    await sessions.revoke(req);
    return ok(null, { msg: [texts.signedOut] });
  });
}
