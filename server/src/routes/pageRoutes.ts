/*
 * Serves the mostly static service pages and two public forms, none of which requires signing in.
 * The texts come from the pages store by key through the text helper. The black list lookup and
 * the contact form pass a rate limit first, then have their fields checked, and only then touch
 * the store.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ok } from '../http/envelope.js';
import { Fields, limits } from '../http/fields.js';
import { formatIso } from '../http/dates.js';
import { texts } from '../http/texts.js';

/** The service pages: bank accounts, commission, information texts, black list, contact form. */
export function pageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions } = ctx;
  const { pages } = ctx.store;
  // A key without a stored text still yields a string, so the routes below never send null for it.
  const text = async (key: string) => (await pages.infoText(key)) ?? '';

  app.get('/bankAccounts', async () =>
    ok((await pages.bankAccounts()).map((b) => ({ ...b, created_at: formatIso(b.created_at), updated_at: formatIso(b.updated_at) }))),
  );

  // The percentage uses || and not ??, because text never resolves to null or undefined and ??
  // would never reach the default.
  app.get('/commission', async () =>
    ok({ commission: await text('commission'), commission_percentage: (await text('commission_percentage')) || '1' }),
  );
  app.get('/discount', async () => ok(await text('discount')));
  app.get('/reportAds', async () => ok(await text('prohibited')));
  app.get('/terms', async () => ok(await text('terms')));

  app.post('/blackList', async (req) => {
    await ctx.rateLimits.take('blackList', req);
    const f = new Fields(req.body);
    // Read as plain text and not with f.phone, since spaces and dashes are still in it at this
    // point.
    const value = f.text('phone', { required: true, max: 64 });
    f.done();
    // Numbers are compared without the spaces and dashes people type into them.
    const found = await pages.blackListed(value!.replace(/[\s-]/g, ''));
    // Found or not, status is true: the lookup itself succeeded, and msg and data carry its
    // result.
    return { status: true, msg: found ? texts.blackListExisting : texts.blackListNotExisting, data: found };
  });

  app.post('/contact_us', async (req) => {
    await ctx.rateLimits.take('contact', req);
    const f = new Fields(req.body);
    const name = f.name('name', { required: true, max: limits.name });
    const phone = f.phone('phone');
    const subject = f.text('subject', { required: true, max: limits.subject });
    const message = f.text('message', { required: true, max: limits.contactMessage });
    f.done();
    // A guest may write too; the message is then saved with a null userId.
    const userId = (await sessions.member(req))?.id ?? null;
    await pages.addContactMessage({ userId, name: name!, phone: phone!, subject: subject!, message: message! });
    return ok(null, { msg: [texts.contactSent] });
  });
}
