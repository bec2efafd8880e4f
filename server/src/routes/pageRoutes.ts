/*
 * Answers the app's service pages from the database: stored texts and bank accounts are read as
 * they are, a phone number is looked up in the black list, and a contact form is saved. None of
 * these routes demands a session. The two that take a body pass the rate limiter first and then
 * check their fields.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ok } from '../http/envelope.js';
import { Fields, limits } from '../http/fields.js';
import { formatIso } from '../http/dates.js';
import { texts } from '../http/texts.js';

/** The service pages: bank accounts, commission, information texts, black list, contact form. */
export function pageRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, sessions } = ctx;
  const info = db.prepare<[string], { value: string }>(`SELECT value FROM info_texts WHERE key = ?`);
  // A key without a row gives an empty string, so the text routes still answer normally.
  const text = (key: string) => info.get(key)?.value ?? '';

  const banks = db.prepare<
    [],
    { id: number; bank_name: string; account_number: string; account_name: string; iban: string; created_at: number; updated_at: number }
  >(`SELECT * FROM bank_accounts ORDER BY id`);
  // The spread sends every column of bank_accounts, so one added to the table would appear in the
  // answer too. The formatted dates must come after the spread to replace the raw numbers.
  app.get('/bankAccounts', () => ok(banks.all().map((b) => ({ ...b, created_at: formatIso(b.created_at), updated_at: formatIso(b.updated_at) }))));

  // Uses || because text() never returns null: a missing or empty percentage becomes '1', while a
  // stored '0' is a non-empty string and stays.
  app.get('/commission', () => ok({ commission: text('commission'), commission_percentage: text('commission_percentage') || '1' }));
  app.get('/discount', () => ok(text('discount')));
  app.get('/reportAds', () => ok(text('prohibited')));
  app.get('/terms', () => ok(text('terms')));

  // The match is exact against a value already stripped, so '050 123-4567' is searched as
  // '0501234567'. Entries have to be stored without spaces and dashes to be found.
  const listed = db.prepare<[string], { id: number }>(`SELECT id FROM black_list WHERE value = ?`);
  app.post('/blackList', (req) => {
    ctx.rateLimits.take('blackList', req);
    const f = new Fields(req.body);
    const value = f.text('phone', { required: true, max: 64 });
    f.done();
    // Numbers are compared without the spaces and dashes people type into them.
    const found = listed.get(value!.replace(/[\s-]/g, '')) !== undefined;
    // status is true whether or not the number is listed; data carries the result.
    return { status: true, msg: found ? texts.blackListExisting : texts.blackListNotExisting, data: found };
  });

  const insertContact = db.prepare(`INSERT INTO contact_messages (user_id, name, phone, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)`);
  app.post('/contact_us', (req) => {
    ctx.rateLimits.take('contact', req);
    const f = new Fields(req.body);
    const name = f.name('name', { required: true, max: limits.name });
    const phone = f.phone('phone');
    const subject = f.text('subject', { required: true, max: limits.subject });
    const message = f.text('message', { required: true, max: limits.contactMessage });
    f.done();
    // member() is used here instead of require(), so a visitor without a session can write too,
    // and the message is stored with a null user_id.
    insertContact.run(sessions.member(req)?.id ?? null, name, phone, subject, message, Date.now());
    return ok(null, { msg: [texts.contactSent] });
  });
}
