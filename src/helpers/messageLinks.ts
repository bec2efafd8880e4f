import { Linking } from 'react-native';
import { isWebAddress } from './launchers';

/** A run of a message's text; a link carries the exact address it opens. */
export interface TextPart {
  text: string;
  link?: string;
}

// A web address runs to the next space; an e-mail address is the usual local@domain.tld.
const linkPattern = /(https?:\/\/[^\s<>"]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})/gi;
// Punctuation that ends a sentence is not part of the address before it.
const trailing = /[.,!?;:)\]}'،؛؟]+$/;

/** Splits a message into plain text and the web and e-mail addresses in it. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(linkPattern)) {
    let found = match[0];
    const start = match.index;
    if (match[1]) found = found.replace(trailing, '');
    const link = match[1] ? (isWebAddress(found) ? found : undefined) : `mailto:${found}`;
    if (!link) continue;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: found, link });
    at = start + found.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** Opens a link of a message in the system's handler: http(s) and mailto only. */
export async function openMessageLink(link: string): Promise<void> {
  const allowed = link.startsWith('mailto:') ? /^mailto:[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(link) : isWebAddress(link);
  if (!allowed) return;
  try {
    await Linking.openURL(link);
  } catch (error) {
    console.debug('could not open', link, error);
  }
}
