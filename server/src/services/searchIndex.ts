import { indexedSearchLength, normaliseSearchSql, normaliseSearchText } from './searchText.js';

const title = (row: string) => normaliseSearchSql(`${row}.title`);
const description = (row: string) => normaliseSearchSql(`${row}.description`);

/**
 * The search index: one row per ad (rowid = ad id) holding its normalised title and text,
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

/** The condition on ads `a` for a searched text, with its bound values. */
export function searchCondition(text: string): { sql: string; params: Record<string, string> } {
  const q = normaliseSearchText(text);
  if (q === '') {
    // Only marks that normalisation drops: match them as written, as before.
    return {
      sql: `(instr(a.title, @searchRaw) > 0 OR instr(a.description, @searchRaw) > 0)`,
      params: { searchRaw: text },
    };
  }
  if ([...q].length >= indexedSearchLength) {
    // One quoted phrase of trigrams: the normalised text as a substring of a column.
    return {
      sql: `a.id IN (SELECT rowid FROM ad_search WHERE ad_search MATCH @searchMatch)`,
      params: { searchMatch: `"${q.replace(/"/g, '""')}"` },
    };
  }
  // One or two letters have no trigram. Checked ad by ad, newest first, on the compact
  // normalised texts: a common short word fills its page after a few ads; a rare one costs
  // one pass over the texts, never over the joined ads.
  return {
    sql: `EXISTS (SELECT 1 FROM ad_search s WHERE s.rowid = a.id AND (instr(s.title, @searchShort) > 0 OR instr(s.description, @searchShort) > 0))`,
    params: { searchShort: q },
  };
}
