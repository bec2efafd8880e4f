/*
 * Builds the SQLite schema and upgrades existing files to it. The ordered list holds the SQL of
 * each step, partly written here and partly imported from the search index service, and its last
 * entry defines the newest version this code knows. The migrate function reads the number stored
 * in the database, refuses a file from a newer schema, then applies the steps that lie above that
 * number. openDatabase calls it after configuring the connection, so the steps run with foreign
 * keys already enforced, and before handing the database to its caller.
 */
import type { Database } from 'better-sqlite3';
import { listOrderMigration, searchIndexMigration } from '../services/searchIndex.js';

/**
 * Versioned schema changes. Each entry runs once, in order, inside a transaction;
 * PRAGMA user_version records the last one applied. Never edit an entry that has
 * shipped: append a new one.
 */
const migrations: { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  city_id INTEGER REFERENCES cities(id) ON DELETE SET NULL,
  address TEXT,
  image TEXT,
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 0,
  pending_phone TEXT,
  device_token TEXT,
  device_type TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX users_pending_phone ON users(pending_phone);

CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_token TEXT,
  device_type TEXT,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

CREATE TABLE activation_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activation_codes_phone ON activation_codes(phone, created_at);

CREATE TABLE reset_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE login_failures (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX login_failures_phone ON login_failures(phone, at);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id) ON DELETE CASCADE,
  level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  name TEXT NOT NULL,
  image TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories(parent_id, sort);

CREATE TABLE ads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  price REAL,
  city_id INTEGER REFERENCES cities(id) ON DELETE SET NULL,
  communication TEXT NOT NULL,
  enable_comment INTEGER NOT NULL DEFAULT 1,
  category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  sub_category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  sub_sub_category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  latitude REAL,
  longitude REAL,
  created_at INTEGER NOT NULL,
  bumped_at INTEGER NOT NULL
);
CREATE INDEX ads_order ON ads(bumped_at DESC, id DESC);
CREATE INDEX ads_user ON ads(user_id, bumped_at DESC);
CREATE INDEX ads_category ON ads(category_id, bumped_at DESC);
CREATE INDEX ads_sub_category ON ads(sub_category_id, bumped_at DESC);
CREATE INDEX ads_sub_sub_category ON ads(sub_sub_category_id, bumped_at DESC);
CREATE INDEX ads_city ON ads(city_id, bumped_at DESC);

CREATE TABLE ad_images (
  id INTEGER PRIMARY KEY,
  ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  thumb TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ad_images_ad ON ad_images(ad_id, sort, id);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_ad ON comments(ad_id, id);

CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, ad_id)
);
CREATE INDEX favourites_ad ON favourites(ad_id);

CREATE TABLE reports (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, ad_id)
);

CREATE TABLE likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  liked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, liked_id)
);
CREATE INDEX likes_liked ON likes(liked_id);

CREATE TABLE follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followed_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followed_id)
);
CREATE INDEX follows_followed ON follows(followed_id);

CREATE TABLE conversations (
  id INTEGER PRIMARY KEY,
  user_a INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_b INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  CHECK (user_a < user_b),
  UNIQUE (user_a, user_b)
);
CREATE INDEX conversations_b ON conversations(user_b);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_conversation ON messages(conversation_id, id DESC);
CREATE INDEX messages_unread ON messages(receiver_id, read);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  actor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  ad_id INTEGER,
  ad_title TEXT,
  message_id INTEGER,
  conversation_id INTEGER,
  message_text TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, seq DESC);

CREATE TABLE sliders (
  id INTEGER PRIMARY KEY,
  ad_type TEXT NOT NULL,
  ad_id INTEGER REFERENCES ads(id) ON DELETE SET NULL,
  ad_link TEXT,
  image TEXT NOT NULL,
  small_image TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY,
  bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_name TEXT NOT NULL,
  iban TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE info_texts (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE black_list (
  id INTEGER PRIMARY KEY,
  value TEXT NOT NULL UNIQUE,
  note TEXT
);

CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`,
  },
  {
    version: 2,
    // Login failures are counted per phone and client, so that a stranger's guesses do not lock out the owner.
    sql: `
ALTER TABLE login_failures ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX login_failures_phone_client ON login_failures(phone, client, at);
`,
  },
  { version: 3, sql: searchIndexMigration },
  { version: 4, sql: listOrderMigration },
  {
    version: 5,
    // The push outbox and the draft keys were once created at start-up outside this list:
    // IF NOT EXISTS takes over a database made then. The outbox is pruned by age, hence its index.
    // jobs: work done after the answer (a new ad's fan-out to followers), claimed by a worker.
    sql: `
CREATE TABLE IF NOT EXISTS push_outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  message_id TEXT NOT NULL UNIQUE,
  frame TEXT NOT NULL,
  mark TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_outbox_user ON push_outbox(user_id, seq);
CREATE INDEX push_outbox_created ON push_outbox(created_at);

CREATE TABLE IF NOT EXISTS posted_drafts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  draft_key TEXT NOT NULL,
  ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, draft_key)
);

CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  run_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  failed_at INTEGER,
  last_error TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX jobs_due ON jobs(run_at, id) WHERE failed_at IS NULL;

-- The fan-out walks a member's followers in order, one batch after another.
CREATE INDEX follows_followed_follower ON follows(followed_id, follower_id);
`,
  },
  {
    version: 6,
    // The position filter narrows the ads to a box around the centre on this index first.
    sql: `CREATE INDEX ads_position ON ads(latitude, longitude);`,
  },
];

/**
 * Taken from the last entry, not from the highest number, so the list has to stay in ascending
 * order. With entries 1 to 6 this is 6; a version 7 placed before version 6 would leave it at 6,
 * and the default target would then skip 7. Reading it also relies on the list holding at least
 * one entry.
 */
export const latestSchemaVersion = migrations[migrations.length - 1].version;

/** Brings the schema up to date (or to `target`); returns the version found before (0 for a new file). */
export function migrate(db: Database, target = latestSchemaVersion): number {
  // SQLite keeps user_version in the database file itself and starts it at 0, which is why a new
  // file needs no special case: all entries are above 0. The simple option makes the driver return
  // the bare number instead of an array of row objects, which the comparisons below depend on.
  const before = db.pragma('user_version', { simple: true }) as number;
  // Compared with the newest known version, not with the target. A file at version 6 opened with
  // target 4 therefore passes this check, matches no entry in the loop and stays at 6: there is no
  // way down, and a lower target only stops an upgrade early.
  if (before > latestSchemaVersion) {
    // Thrown before any step has run, so the tables and the recorded version stay as they were.
    // openDatabase does not catch it, so its caller gets no database to work with.
    throw new Error(`The database schema (version ${before}) is newer than this service (version ${latestSchemaVersion}); update the service`);
  }
  // List order is execution order, and later steps build on earlier ones: version 2 alters
  // login_failures, which version 1 creates, and version 6 indexes the ads table from version 1.
  for (const m of migrations) {
    // The lower bound is exclusive and the upper one inclusive. A file at version 2 with target 6
    // skips 1 and 2 and runs 3, 4, 5 and 6; with target 4 it runs only 3 and 4. Since the starting
    // number is not read again, an entry added later with a number at or below the one recorded in
    // a file will not run for that file.
    if (m.version <= before || m.version > target) continue;
    // One transaction per entry, not one around the whole loop. If version 5 fails, its changes
    // are rolled back and the error ends the loop, while 3 and 4 stay committed, so the next start
    // resumes at 5. The driver's transaction method only returns a wrapped function; the final
    // pair of parentheses is what runs it.
    db.transaction(() => {
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
  // Still the number read at the start, even when steps have run: a file upgraded from 4 to 6
  // gives 4. openDatabase passes it on as previousVersion, which lets its caller tell a new file
  // from an existing one.
  return before;
}
