import render from 'dom-serializer';
import { Element, Text, type ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { isWebAddress } from './launchers';

/** Formatting the pages may keep; every attribute but a link's web address goes. */
const keptTags = new Set([
  'p',
  'br',
  'hr',
  'div',
  'span',
  'blockquote',
  'pre',
  'code',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
]);

/** Elements whose content is code, hidden, or a way out of the page: dropped with everything in them. */
const droppedTags = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'svg',
  'math',
  'img',
  'picture',
  'video',
  'audio',
  'source',
  'canvas',
]);

function clean(nodes: ChildNode[]): ChildNode[] {
  const kept: ChildNode[] = [];
  for (const node of nodes) {
    if (node instanceof Text) {
      kept.push(new Text(node.data));
    } else if (node instanceof Element) {
      const name = node.name.toLowerCase();
      if (droppedTags.has(name)) continue;
      const children = clean(node.children);
      const href = node.attribs.href;
      const link = name === 'a' && href !== undefined && isWebAddress(href);
      if (!keptTags.has(name) || (name === 'a' && !link)) {
        // Unknown wrappers (html, body, font, table…) and links to nowhere safe give way to what they hold.
        kept.push(...children);
        continue;
      }
      kept.push(new Element(name, link ? { href: href.trim() } : {}, children));
    }
    // Comments, doctypes and processing instructions carry nothing to show.
  }
  return kept;
}

/**
 * HTML from the service reduced to plain formatting: no scripts, no event handlers, no
 * styles (which could hide text), and links only to http or https addresses.
 */
export function sanitizeHtml(html: string): string {
  const document = parseDocument(html, { lowerCaseTags: true, lowerCaseAttributeNames: true });
  return render(clean(document.children), { encodeEntities: 'utf8' });
}
