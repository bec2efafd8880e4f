/**
 * A small HTML reader for the service's information pages: it turns markup into a tree of
 * elements and texts, forgiving as browsers are (unclosed, stray and upper-case tags), and
 * decodes character references. What may be shown is decided afterwards (sanitizeHtml).
 */

export type HtmlText = { type: 'text'; text: string };
export type HtmlElement = { type: 'element'; name: string; attribs: Record<string, string>; children: HtmlNode[] };
export type HtmlNode = HtmlText | HtmlElement;

/** Elements that never hold anything. */
const voidTags = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** Elements whose content is raw text up to their own end tag: markup inside them is not markup. */
const rawTextTags = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);

/** Block elements that end an open paragraph, as in a browser. */
const closesParagraph = new Set([
  'address',
  'blockquote',
  'div',
  'dl',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'ol',
  'p',
  'pre',
  'table',
  'ul',
]);

const namedReferences: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  times: '×',
  divide: '÷',
  deg: '°',
  percnt: '%',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
};

/** Decodes numeric and the common named character references; anything else stays as written. */
export function decodeReferences(text: string): string {
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]{2,8});?/g, (whole: string, ref: string) => {
    if (ref[0] !== '#') return namedReferences[ref.toLowerCase()] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    // NUL, surrogates and numbers past Unicode become the replacement character, as in a browser.
    if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
    return String.fromCodePoint(code);
  });
}

const isSpace = (c: string | undefined) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

/**
 * Reads the start tag whose name begins at `from` (just after "<"): its name, its attributes
 * (the first of a repeated name wins) and where it ends; undefined when the text ends first.
 */
function readStartTag(html: string, from: number): { name: string; attribs: Record<string, string>; next: number } | undefined {
  let i = from;
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(from, i).toLowerCase();
  const attribs: Record<string, string> = {};
  for (;;) {
    while (isSpace(html[i]) || html[i] === '/') i++;
    if (i >= html.length) return undefined;
    if (html[i] === '>') return { name, attribs, next: i + 1 };
    const nameStart = i;
    i++;
    while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++;
    const attribute = html.slice(nameStart, i).toLowerCase();
    let value = '';
    let j = i;
    while (isSpace(html[j])) j++;
    if (html[j] === '=') {
      j++;
      while (isSpace(html[j])) j++;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        if (close < 0) return undefined;
        value = html.slice(j + 1, close);
        i = close + 1;
      } else {
        const valueStart = j;
        while (j < html.length && !isSpace(html[j]) && html[j] !== '>') j++;
        value = html.slice(valueStart, j);
        i = j;
      }
    }
    if (!(attribute in attribs)) attribs[attribute] = decodeReferences(value);
  }
}

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attribs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const current = () => open[open.length - 1];
  const addText = (text: string) => {
    if (!text) return;
    const siblings = current().children;
    const last = siblings[siblings.length - 1];
    if (last?.type === 'text') last.text += text;
    else siblings.push({ type: 'text', text });
  };
  const closeTo = (index: number) => {
    open.length = Math.max(1, index);
  };
  const openIndex = (name: string, stopAt?: Set<string>) => {
    for (let i = open.length - 1; i > 0; i--) {
      if (open[i].name === name) return i;
      if (stopAt?.has(open[i].name)) return -1;
    }
    return -1;
  };

  const lower = html.toLowerCase();
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(decodeReferences(html.slice(i)));
      break;
    }
    addText(decodeReferences(html.slice(i, lt)));
    i = lt;
    const next = html[lt + 1] ?? '';

    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
    } else if (next === '!' || next === '?') {
      // A doctype, a CDATA section or a processing instruction: nothing to show.
      const end = html.indexOf('>', lt);
      i = end < 0 ? html.length : end + 1;
    } else if (next === '/' && /[a-zA-Z]/.test(html[lt + 2] ?? '')) {
      const end = html.indexOf('>', lt);
      const name = /^[^\s/>]+/.exec(html.slice(lt + 2, end < 0 ? undefined : end))?.[0].toLowerCase() ?? '';
      i = end < 0 ? html.length : end + 1;
      const at = openIndex(name, name === 'li' ? new Set(['ul', 'ol']) : undefined);
      if (at > 0) closeTo(at);
    } else if (/[a-zA-Z]/.test(next)) {
      const tag = readStartTag(html, lt + 1);
      // A tag cut off by the end of the text is dropped, as a browser does.
      if (!tag) break;
      const { name, attribs } = tag;
      i = tag.next;
      if (closesParagraph.has(name)) {
        const p = openIndex('p', new Set(['div', 'blockquote', 'li']));
        if (p > 0) closeTo(p);
      }
      if (name === 'li') {
        const li = openIndex('li', new Set(['ul', 'ol']));
        if (li > 0) closeTo(li);
      }
      const element: HtmlElement = { type: 'element', name, attribs, children: [] };
      current().children.push(element);
      if (rawTextTags.has(name)) {
        const close = lower.indexOf(`</${name}`, i);
        const text = html.slice(i, close < 0 ? html.length : close);
        if (text) element.children.push({ type: 'text', text: name === 'textarea' || name === 'title' ? decodeReferences(text) : text });
        if (close < 0) break;
        const after = html.indexOf('>', close);
        i = after < 0 ? html.length : after + 1;
      } else if (!voidTags.has(name)) {
        open.push(element);
      }
    } else {
      // A "<" that starts no tag is text.
      addText('<');
      i = lt + 1;
    }
  }
  return root.children;
}
