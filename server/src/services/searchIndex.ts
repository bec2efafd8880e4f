import type { Database } from 'better-sqlite3';
import { indexedSearchLength, normaliseSearchSql, normaliseSearchText } from './searchText.js';

const title = (row: string) => normaliseSearchSql(`${row}.title`);
const description = (row: string) => normaliseSearchSql(`${row}.description`);

/**
 * The first search index (replaced by the next migration): one row per ad (rowid = ad id) holding its normalised title and text,
 * split into trigrams. Triggers keep it current in the transaction of every write to ads.
 * `list_version` counts the writes that change what an ad list shows (ads, their photos,
 * their members' names and pictures, city names), so cached pages know when they are stale.
 */
export const searchIndexMigration = `
CREATE VIRTUAL TABLE ad_search USING fts5(title, description, tokenize = 'trigram case_sensitive 1');
INSERT INTO ad_search (rowid, title, description) SELECT a.id, ${title('a')}, ${description('a')} FROM ads a;

CREATE TRIGGER ad_search_insert AFTER INSERT ON ads BEGIN
  INSERT INTO ad_search (rowid, title, description) VALUES (new.id, ${title('new')}, ${description('new')});
END;
CREATE TRIGGER ad_search_update AFTER UPDATE OF title, description ON ads BEGIN
  UPDATE ad_search SET title = ${title('new')}, description = ${description('new')} WHERE rowid = new.id;
END;
CREATE TRIGGER ad_search_delete AFTER DELETE ON ads BEGIN
  DELETE FROM ad_search WHERE rowid = old.id;
END;

CREATE TABLE list_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT INTO list_version (id, version) VALUES (1, 0);
CREATE TRIGGER list_version_ad_insert AFTER INSERT ON ads BEGIN UPDATE list_version SET version = version + 1; END;
CREATE TRIGGER list_version_ad_update AFTER UPDATE ON ads BEGIN UPDATE list_version SET version = version + 1; END;
CREATE TRIGGER list_version_ad_delete AFTER DELETE ON ads BEGIN UPDATE list_version SET version = version + 1; END;
CREATE TRIGGER list_version_image_insert AFTER INSERT ON ad_images BEGIN UPDATE list_version SET version = version + 1; END;
CREATE TRIGGER list_version_image_update AFTER UPDATE ON ad_images BEGIN UPDATE list_version SET version = version + 1; END;
CREATE TRIGGER list_version_image_delete AFTER DELETE ON ad_images BEGIN UPDATE list_version SET version = version + 1; END;
CREATE TRIGGER list_version_user_update AFTER UPDATE OF username, image ON users BEGIN UPDATE list_version SET version = version + 1; END;
CREATE TRIGGER list_version_user_delete AFTER DELETE ON users BEGIN UPDATE list_version SET version = version + 1; END;
CREATE TRIGGER list_version_city_update AFTER UPDATE OF name ON cities BEGIN UPDATE list_version SET version = version + 1; END;
CREATE TRIGGER list_version_city_delete AFTER DELETE ON cities BEGIN UPDATE list_version SET version = version + 1; END;
`;

/**
 * Ads tied on bumped_at (the same millisecond) get consecutive list keys in id order;
 * a group never comes near this many ads.
 */
const tieSlots = 2 ** 20;

/** The longest text whose short words are indexed: covers the longest title and text accepted. */
export const indexedPositions = 10_000;

const groupKeys = (bumpedAt: string) => `list_key BETWEEN ${bumpedAt} * ${tieSlots} AND ${bumpedAt} * ${tieSlots} + ${tieSlots - 1}`;

/** The distinct one- and two-letter pieces of both texts (none across them), each as an ASCII token. */
const shortGrams = (titleSql: string, descriptionSql: string) => `(SELECT group_concat('x' || hex(g.gram), ' ') FROM (
  SELECT DISTINCT substr(t.v, p.n, w.len) AS gram
  FROM (SELECT ${titleSql} AS v UNION ALL SELECT ${descriptionSql}) t
  JOIN search_positions p ON p.n <= length(t.v)
  JOIN (SELECT 1 AS len UNION ALL SELECT 2) w ON p.n + w.len - 1 <= length(t.v)) g)`;

/** Index rows for the keys in ad_list_keys that `where` (on k) selects. */
const indexRows = (where: string) => `
INSERT INTO ad_search (rowid, title, description)
  SELECT k.list_key, ${title('a')}, ${description('a')} FROM ad_list_keys k JOIN ads a ON a.id = k.ad_id WHERE ${where};
INSERT INTO ad_short_grams (rowid, grams)
  SELECT k.list_key, ${shortGrams(title('a'), description('a'))} FROM ad_list_keys k JOIN ads a ON a.id = k.ad_id WHERE ${where};`;

/** Gives every ad bumped at `bumpedAt` its key again, from the ads as they are now. */
const rekeyGroup = (bumpedAt: string) => `
DELETE FROM ad_search WHERE rowid IN (SELECT list_key FROM ad_list_keys WHERE ${groupKeys(bumpedAt)});
DELETE FROM ad_short_grams WHERE rowid IN (SELECT list_key FROM ad_list_keys WHERE ${groupKeys(bumpedAt)});
DELETE FROM ad_list_keys WHERE ${groupKeys(bumpedAt)};
INSERT INTO ad_list_keys (list_key, ad_id)
  SELECT ${bumpedAt} * ${tieSlots} + row_number() OVER (ORDER BY id) - 1, id FROM ads WHERE bumped_at = ${bumpedAt};
${indexRows(`k.${groupKeys(bumpedAt)}`)}`;

/**
 * The search index in list order: every ad has a list key that sorts as the lists do
 * (bumped_at, then id), and both text indexes use it as their rowid, so a search walks its
 * matches newest first and stops at the end of the page, however common the word.
 * - ad_search: trigrams of the normalised title and text (words of 3+ letters);
 * - ad_short_grams: every one- and two-letter piece of them (shorter words), rowids only.
 * The key follows bumped_at itself rather than the order of writes, so a clock set back,
 * the seed's back-dated ads and ties of bumped_at all keep the lists' order. Triggers keep
 * keys and indexes current in the transaction of every write to ads.
 */
export const listOrderMigration = `
DROP TRIGGER ad_search_insert;
DROP TRIGGER ad_search_update;
DROP TRIGGER ad_search_delete;
DROP TABLE ad_search;

CREATE TABLE search_positions (n INTEGER PRIMARY KEY);
WITH RECURSIVE p(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM p WHERE n < ${indexedPositions})
INSERT INTO search_positions (n) SELECT n FROM p;

CREATE TABLE ad_list_keys (list_key INTEGER PRIMARY KEY, ad_id INTEGER NOT NULL UNIQUE);
CREATE VIRTUAL TABLE ad_search USING fts5(title, description, tokenize = 'trigram case_sensitive 1', content = '', contentless_delete = 1);
CREATE VIRTUAL TABLE ad_short_grams USING fts5(grams, tokenize = 'ascii', detail = none, content = '', contentless_delete = 1);

INSERT INTO ad_list_keys (list_key, ad_id)
  SELECT bumped_at * ${tieSlots} + row_number() OVER (PARTITION BY bumped_at ORDER BY id) - 1, id FROM ads;
${indexRows('1')}

CREATE TRIGGER ad_list_insert AFTER INSERT ON ads BEGIN ${rekeyGroup('new.bumped_at')} END;
CREATE TRIGGER ad_list_move AFTER UPDATE OF id, bumped_at ON ads WHEN old.id IS NOT new.id OR old.bumped_at IS NOT new.bumped_at BEGIN
  ${rekeyGroup('old.bumped_at')}
  ${rekeyGroup('new.bumped_at')}
END;
CREATE TRIGGER ad_list_text AFTER UPDATE OF title, description ON ads BEGIN
  DELETE FROM ad_search WHERE rowid = (SELECT list_key FROM ad_list_keys WHERE ad_id = new.id);
  DELETE FROM ad_short_grams WHERE rowid = (SELECT list_key FROM ad_list_keys WHERE ad_id = new.id);
  ${indexRows('k.ad_id = new.id')}
END;
CREATE TRIGGER ad_list_delete AFTER DELETE ON ads BEGIN ${rekeyGroup('old.bumped_at')} END;
`;

export type SearchWords =
  /** Only marks that normalisation drops: matched as written, ad by ad. */
  | { kind: 'raw'; text: string }
  /** A full-text query of `table`, whose rowids are list keys. */
  | { kind: 'indexed'; table: 'ad_search' | 'ad_short_grams'; match: string };

/** How a searched text is looked up. */
export function searchWords(text: string): SearchWords {
  const q = normaliseSearchText(text);
  if (q === '') return { kind: 'raw', text };
  // One quoted phrase of trigrams: the normalised text as a substring of a column.
  if ([...q].length >= indexedSearchLength) return { kind: 'indexed', table: 'ad_search', match: `"${q.replace(/"/g, '""')}"` };
  // One or two letters: the token of that piece, as the triggers wrote it.
  return { kind: 'indexed', table: 'ad_short_grams', match: `"x${Buffer.from(q, 'utf8').toString('hex')}"` };
}

/** The condition on ads `a` for a searched text, for lists in another order (distance, favourites, newer than). */
export function searchCondition(words: SearchWords): { sql: string; params: Record<string, string> } {
  if (words.kind === 'raw') {
    return { sql: `(instr(a.title, @searchRaw) > 0 OR instr(a.description, @searchRaw) > 0)`, params: { searchRaw: words.text } };
  }
  return {
    sql: `a.id IN (SELECT k.ad_id FROM ${words.table} s JOIN ad_list_keys k ON k.list_key = s.rowid WHERE ${words.table} MATCH @searchMatch)`,
    params: { searchMatch: words.match },
  };
}

/** Merges each text index into one segment: after a bulk load, a search then reads one list per word. */
export function compactSearchIndexes(db: Database): void {
  db.exec(`INSERT INTO ad_search (ad_search) VALUES ('optimize'); INSERT INTO ad_short_grams (ad_short_grams) VALUES ('optimize');`);
}
