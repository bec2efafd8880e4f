import { parseHtml, type HtmlNode } from './htmlTree';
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
  'xmp',
  'noembed',
  'noframes',
  'plaintext',
]);

function clean(nodes: HtmlNode[]): HtmlNode[] {
  const kept: HtmlNode[] = [];
  const push = (node: HtmlNode) => {
    const last = kept[kept.length - 1];
    if (node.type === 'text' && last?.type === 'text') last.text += node.text;
    else kept.push(node);
  };
  for (const node of nodes) {
    if (node.type === 'text') {
      push({ type: 'text', text: node.text });
      continue;
    }
    if (droppedTags.has(node.name)) continue;
    const children = clean(node.children);
    const href = node.attribs.href;
    const link = node.name === 'a' && href !== undefined && isWebAddress(href);
    if (!keptTags.has(node.name) || (node.name === 'a' && !link)) {
      // Unknown wrappers (html, body, font, table…) and links to nowhere safe give way to what they hold.
      children.forEach(push);
      continue;
    }
    push({ type: 'element', name: node.name, attribs: link ? { href: href.trim() } : {}, children });
  }
  return kept;
}

/**
 * HTML from the service reduced to plain formatting: no scripts, no event handlers, no
 * styles (which could hide text), and links only to http or https addresses.
 */
export function sanitizeHtml(html: string): HtmlNode[] {
  return clean(parseHtml(html));
}
