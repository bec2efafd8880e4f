/**
 * The form in which ad texts are indexed and searched: letters an Arabic writer uses
 * interchangeably become one, marks that do not change the word are dropped, and ASCII
 * letters are lower-cased (as LIKE compared them before). Every rule maps one character
 * to at most one, so a text that contained a word still contains it once both are normalised.
 */
const replacements: [string, string][] = [
  ['أ', 'ا'],
  ['إ', 'ا'],
  ['آ', 'ا'],
  ['ٱ', 'ا'],
  ['ة', 'ه'],
  ['ى', 'ي'],
];

/** Harakat, Quranic marks, the superscript alif, and tatweel. */
const dropped: string[] = [...Array.from({ length: 0x065f - 0x064b + 1 }, (_, i) => String.fromCharCode(0x064b + i)), '\u0670', '\u0640'];

const droppedPattern = new RegExp(`[${dropped.join('')}]`, 'g');
const replacementMap = new Map(replacements);
const replacedPattern = new RegExp(`[${replacements.map(([from]) => from).join('')}]`, 'g');

export function normaliseSearchText(text: string): string {
  return text
    .replace(droppedPattern, '')
    .replace(replacedPattern, (c) => replacementMap.get(c)!)
    .replace(/[A-Z]+/g, (s) => s.toLowerCase());
}

/**
 * The same normalisation as an SQL expression over `column`, for the triggers that keep the
 * index current inside the writing transaction, without any function of this process.
 * SQLite's lower() changes ASCII letters only, like the rule above.
 */
export function normaliseSearchSql(column: string): string {
  let sql = `lower(${column})`;
  for (const c of dropped) sql = `replace(${sql}, char(${c.charCodeAt(0)}), '')`;
  for (const [from, to] of replacements) sql = `replace(${sql}, char(${from.charCodeAt(0)}), char(${to.charCodeAt(0)}))`;
  return sql;
}

/** Searched words shorter than this cannot use the trigram index. */
export const indexedSearchLength = 3;

/**
 * The same normalisation as the arguments of PostgreSQL's translate(text, from, to): each
 * character of `from` becomes the one at its place in `to`, and those past its end are dropped.
 */
export function searchTranslation(): { from: string; to: string } {
  const upper = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  return {
    from: upper + replacements.map(([from]) => from).join('') + dropped.join(''),
    to: upper.toLowerCase() + replacements.map(([, to]) => to).join(''),
  };
}
