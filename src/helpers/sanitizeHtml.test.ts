/*
 * Feeds markup to sanitizeHtml and compares the resulting tree, written back as a string, with the
 * expected HTML. Parsing and filtering are therefore tested together, since sanitizeHtml runs
 * parseHtml first. Text and attribute values are escaped on the way out, so kept text that
 * resembles a tag can't be mistaken for a kept element.
 */
import type { HtmlNode } from './htmlTree';
import { sanitizeHtml } from './sanitizeHtml';

// The kept tree written back as markup, so each case reads as HTML in and HTML out.
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * Walks the tree depth first, calling itself for an element's children and joining the pieces in
 * document order. An empty list gives an empty string.
 */
function markup(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return escape(node.text);
      // Quotes are replaced after escape has run; the other way round, the "&" of "&quot;" would
      // itself be escaped.
      const attribs = Object.entries(node.attribs).map(([name, value]) => ` ${name}="${escape(value).replace(/"/g, '&quot;')}"`);
      const open = `<${node.name}${attribs.join('')}>`;
      // br and hr hold nothing and take no end tag, so they are written as the opening tag alone.
      return node.name === 'br' || node.name === 'hr' ? open : `${open}${markup(node.children)}</${node.name}>`;
    })
    .join('');
}

describe('sanitizeHtml', () => {
  // Each row is a title, the input and the expected output. In the data: link row the quoted href
  // contains ">" and a script tag, but the parser reads up to the closing quote, so it all stays
  // one attribute value; the link then fails the web address check and only its text remains.
  it.each([
    ['plain text', 'عمولة التطبيق 2.5%', 'عمولة التطبيق 2.5%'],
    ['text that looks like markup stays text', '5 < 7 & 8 > 6', '5 &lt; 7 &amp; 8 &gt; 6'],
    ['formatting is kept', '<h3>عنوان</h3><p>نص <b>مهم</b></p><ul><li>أ</li></ul>', '<h3>عنوان</h3><p>نص <b>مهم</b></p><ul><li>أ</li></ul>'],
    ['a script with its code', '<p>قبل</p><script>alert(1)</script><p>بعد</p>', '<p>قبل</p><p>بعد</p>'],
    ['a script hidden in upper case', '<SCRIPT>alert(1)</SCRIPT>نص', 'نص'],
    ['a style sheet', '<style>p{display:none}</style><p>نص</p>', '<p>نص</p>'],
    ['an event handler on an image', '<img src=x onerror="alert(1)">نص', 'نص'],
    ['an event handler on text', '<p onclick="steal()" onmouseover="x()">نص</p>', '<p>نص</p>'],
    ['a style that hides text', '<p style="display:none">مخفي</p><span style="color:white">نص</span>', '<p>مخفي</p><span>نص</span>'],
    ['a javascript: link', '<a href="javascript:alert(1)">اضغط</a>', 'اضغط'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">اضغط</a>', 'اضغط'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">اضغط</a>', 'اضغط'],
    ['a relative link', '<a href="/admin">اضغط</a>', 'اضغط'],
    [
      'an https link keeps only its address',
      '<a href="https://zq.example/help" target="_self" onclick="x()">مساعدة</a>',
      '<a href="https://zq.example/help">مساعدة</a>',
    ],
    [
      'nested markup inside unknown wrappers',
      '<html><body><font color="red"><div><b><i>نص</i></b></div></font></body></html>',
      '<div><b><i>نص</i></b></div>',
    ],
    ['a script nested deep inside formatting', '<div><p><b>أ<script>x()</script></b></p></div>', '<div><p><b>أ</b></p></div>'],
    ['an iframe and a form', '<iframe src="https://evil.example"></iframe><form><input value="x"></form>نص', 'نص'],
    ['comments and a doctype', '<!DOCTYPE html><!-- سر --><p>نص</p>', '<p>نص</p>'],
    ['unclosed tags', '<p><b>نص', '<p><b>نص</b></p>'],
    ['an empty text', '', ''],
  ])('%s', (_case, html, expected) => {
    expect(markup(sanitizeHtml(html))).toBe(expected);
  });
});
