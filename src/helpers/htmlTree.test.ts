/*
 * Checks the HTML parser on well-formed and broken markup, and the character reference decoder on
 * its own. Parsed trees are printed back by shape() as compact markup, so a row compares two
 * strings instead of nested objects.
 */
import { decodeReferences, parseHtml, type HtmlNode } from './htmlTree';

// The tree as compact markup (attributes as name=value), to read each case at a glance.
function shape(nodes: HtmlNode[]): string {
  return nodes
    .map((node) => {
      // Text is printed as a JSON string, which shows where one text node ends and the next
      // begins: a stray end tag must leave "أب" as one node, not two.
      if (node.type === 'text') return JSON.stringify(node.text);
      const attribs = Object.entries(node.attribs).map(([name, value]) => ` ${name}=${JSON.stringify(value)}`);
      // A closing tag is printed for void elements too, so br shows as <br></br>; that is this
      // printer's form, not something the parser saw.
      return `<${node.name}${attribs.join('')}>${shape(node.children)}</${node.name}>`;
    })
    .join('');
}

describe('parseHtml', () => {
  it.each([
    ['text alone', 'نص', '"نص"'],
    ['nested elements', '<p>أ <b>ب</b></p>', '<p>"أ "<b>"ب"</b></p>'],
    ['upper-case tags and attributes', '<P ALIGN=right>نص</P>', '<p align="right">"نص"</p>'],
    [
      'quoted values that hold ">" and the other quote',
      `<a href="https://x.example/?a>b" title='قال "لا"'>و</a>`,
      '<a href="https://x.example/?a>b" title="قال \\"لا\\"">"و"</a>',
    ],
    ['an unquoted value and a bare attribute', '<a href=https://x.example hidden>و</a>', '<a href="https://x.example" hidden="">"و"</a>'],
    ['a repeated attribute keeps the first', '<a href="https://a.example" href="javascript:x()">و</a>', '<a href="https://a.example">"و"</a>'],
    ['references in attributes', '<a title="&quot;أ&quot; &amp; ب">و</a>', '<a title="\\"أ\\" & ب">"و"</a>'],
    ['void elements hold nothing', 'أ<br>ب<hr/>ج', '"أ"<br></br>"ب"<hr></hr>"ج"'],
    ['unclosed elements close at the end', '<ul><li>أ<li>ب</ul>ج', '<ul><li>"أ"</li><li>"ب"</li></ul>"ج"'],
    ['a block ends an open paragraph', '<p>أ<p>ب<div>ج</div>', '<p>"أ"</p><p>"ب"</p><div>"ج"</div>'],
    ['a stray end tag is ignored', 'أ</b>ب</p>', '"أب"'],
    ['an end tag closes what is open inside it', '<b><i>أ</b>ب', '<b><i>"أ"</i></b>"ب"'],
    [
      'script content is raw text, even when it looks like markup',
      '<script>if (a<b) x("</p>")</script>بعد',
      '<script>"if (a<b) x(\\"</p>\\")"</script>"بعد"',
    ],
    ['an unclosed script swallows the rest', '<p>أ</p><script>x()', '<p>"أ"</p><script>"x()"</script>'],
    ['a script closed in upper case', '<script>x()</SCRIPT>نص', '<script>"x()"</script>"نص"'],
    ['comments, doctypes and instructions vanish', '<!DOCTYPE html><!-- <b>سر</b> --><?xml x?>نص', '"نص"'],
    ['an unclosed comment hides the rest', 'أ<!-- ب', '"أ"'],
    ['a "<" that opens no tag is text', '5 < 7 <3 <> ب', '"5 < 7 <3 <> ب"'],
    ['a tag cut off by the end is dropped', 'أ<b title="x', '"أ"'],
    ['the empty text', '', ''],
  ])('%s', (_case, html, expected) => {
    // Broken input must still give a tree: an open p ends at the next p or div, a new li ends the
    // one before, and a tag cut off by the end of the text leaves nothing behind.
    expect(shape(parseHtml(html))).toBe(expected);
  });
});

describe('decodeReferences', () => {
  it.each([
    ['named', '&lt;b&gt; &amp; &quot;x&quot; &nbsp;', '<b> & "x" \u00a0'],
    ['decimal and hexadecimal', '&#1593;&#x631;&#X628;', 'عرب'],
    ['an emoji past the basic plane', '&#x1F600;', '😀'],
    ['unknown names stay as written', '&bogus; &amp', '&bogus; &'],
    ['NUL, surrogates and numbers past Unicode', '&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
    ['a lone ampersand', 'أ & ب', 'أ & ب'],
  ])('%s', (_case, text, expected) => {
    // A known name is decoded even without its semicolon, so a final &amp becomes &, while &bogus;
    // stays as typed. Numbers that stand for no valid character each turn into U+FFFD instead of
    // vanishing or throwing.
    expect(decodeReferences(text)).toBe(expected);
  });
});
