const maxLength = 27;

/** Shortens an ad title for a card: the first 27 characters, nothing appended. */
export function getSubString(text: string): string {
  // Counted by code point so that a character outside the basic plane is never cut in half.
  const chars = Array.from(text);
  return chars.length <= maxLength ? text : chars.slice(0, maxLength).join('');
}
