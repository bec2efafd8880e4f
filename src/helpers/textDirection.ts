// Letters that set a direction: Hebrew, Arabic and their presentation forms; Latin, Greek, Cyrillic.
const strong = /([\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc])|([A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff])/;

/** The direction of a text by its first letter that has one; undefined for digits and signs only. */
export function textDirection(text: string): 'rtl' | 'ltr' | undefined {
  const match = strong.exec(text);
  if (!match) return undefined;
  return match[1] ? 'rtl' : 'ltr';
}

/**
 * A text cut into its sentences and the spaces between them, so each sentence can be shown
 * isolated in its own direction: "هل السعر نهائي؟ is the price final?" must never show
 * "?is the price final".
 */
export function sentencesOf(text: string): string[] {
  return text.split(/(?<=[.!?\u061f])(\s+)/).filter((piece) => piece !== '');
}
