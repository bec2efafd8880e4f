import React, { useMemo } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import type { HtmlElement, HtmlNode } from '../../helpers/htmlTree';
import { launchUrl } from '../../helpers/launchers';
import { sanitizeHtml } from '../../helpers/sanitizeHtml';
import { colors, fonts, fontSizes, spacing } from '../../shared/theme';

/** Elements laid out as blocks of their own; everything else flows inside a paragraph. */
const blockTags = new Set(['p', 'div', 'blockquote', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'hr']);
const headingLevel = (name: string) => (/^h[1-6]$/.test(name) ? Number(name[1]) : 0);
const isBlock = (node: HtmlNode) => node.type === 'element' && blockTags.has(node.name);

const base = fontSizes.md;
/** A browser's heading sizes, in ems of the body text. */
const headingScale = [2, 1.5, 1.17, 1, 0.83, 0.67];

const inlineStyles: Record<string, TextStyle> = {
  b: { fontFamily: fonts.bold },
  strong: { fontFamily: fonts.bold },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  mark: { backgroundColor: '#FFF3A3' },
  small: { fontSize: base * 0.83 },
  sub: { fontSize: base * 0.75 },
  sup: { fontSize: base * 0.75 },
  a: { color: colors.link, textDecorationLine: 'underline' },
};

/** Runs of spaces and line breaks read as one space, as in a browser (not inside <pre>). */
function collapsed(nodes: HtmlNode[], pre: boolean): HtmlNode[] {
  if (pre) return nodes;
  let afterSpace = true;
  const walk = (list: HtmlNode[]): HtmlNode[] =>
    list.map((node) => {
      if (node.type === 'element') {
        if (node.name === 'br') afterSpace = true;
        return { ...node, children: walk(node.children) };
      }
      let text = node.text.replace(/[ \t\n\r\f]+/g, ' ');
      if (afterSpace && text.startsWith(' ')) text = text.slice(1);
      if (text) afterSpace = text.endsWith(' ');
      return { type: 'text', text };
    });
  const result = walk(nodes);
  trimEnd(result);
  return result;
}

/** Drops the space a paragraph would otherwise end with. */
function trimEnd(nodes: HtmlNode[]): boolean {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const node = nodes[i];
    if (node.type === 'text') {
      node.text = node.text.replace(/ $/, '');
      if (node.text) return true;
    } else if (node.name === 'br' || trimEnd(node.children)) {
      return true;
    }
  }
  return false;
}

const hasText = (nodes: HtmlNode[]): boolean =>
  nodes.some((node) => (node.type === 'text' ? node.text !== '' : node.name === 'br' || hasText(node.children)));

/** Whether a block has anything to draw: text other than spaces, a line break or a rule. */
const drawsSomething = (nodes: HtmlNode[]): boolean =>
  nodes.some((node) =>
    node.type === 'text' ? /[^ \t\n\r\f]/.test(node.text) : node.name === 'br' || node.name === 'hr' || drawsSomething(node.children),
  );

const textOf = (nodes: HtmlNode[]): string => nodes.map((node) => (node.type === 'text' ? node.text : textOf(node.children))).join('');

function Inline({ node }: { node: HtmlNode }): React.ReactNode {
  if (node.type === 'text') return node.text;
  if (node.name === 'br') return '\n';
  const children = node.children.map((child, index) => <Inline key={index} node={child} />);
  if (node.name === 'a') {
    const href = node.attribs.href;
    return (
      <Text
        style={inlineStyles.a}
        accessibilityRole="link"
        accessibilityLabel={textOf(node.children).trim() || href}
        accessibilityHint="يفتح الرابط في المتصفح"
        onPress={() => void launchUrl(href)}
      >
        {children}
      </Text>
    );
  }
  // A block inside a line of text (a paragraph in bold, say) starts a line of its own.
  if (blockTags.has(node.name)) return <>{['\n', ...children, '\n']}</>;
  const style = inlineStyles[node.name];
  return style ? <Text style={style}>{children}</Text> : <>{children}</>;
}

/** One paragraph of inline content; nothing when it holds only spaces. */
function Paragraph({ nodes, pre, style, level }: { nodes: HtmlNode[]; pre: boolean; style?: StyleProp<TextStyle>; level?: number }) {
  const content = collapsed(nodes, pre);
  if (!hasText(content)) return null;
  const heading = level ? { accessibilityRole: 'header' as const, ...(Platform.OS === 'web' ? ({ 'aria-level': level } as object) : {}) } : undefined;
  return (
    <Text style={[styles.text, style]} {...heading}>
      {content.map((node, index) => (
        <Inline key={index} node={node} />
      ))}
    </Text>
  );
}

/** Blocks in order, each run of inline content between them as a paragraph. */
function Blocks({ nodes, pre = false }: { nodes: HtmlNode[]; pre?: boolean }) {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length) out.push(<Paragraph key={`run${out.length}`} nodes={run} pre={pre} />);
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    if (node.type === 'element' && (node.name === 'hr' || drawsSomething(node.children))) {
      out.push(<Block key={out.length} element={node} pre={pre} />);
    }
  }
  flush();
  return <>{out}</>;
}

function Block({ element, pre }: { element: HtmlElement; pre: boolean }) {
  const { name, children } = element;
  const level = headingLevel(name);
  if (level) {
    const size = base * headingScale[level - 1];
    return <Paragraph nodes={children} pre={pre} level={level} style={[styles.heading, { fontSize: size, lineHeight: size * 1.5 }]} />;
  }
  switch (name) {
    case 'hr':
      return <View style={styles.rule} />;
    case 'ul':
    case 'ol':
      return <List element={element} pre={pre} />;
    case 'li':
      // A list item outside any list: drawn as a list of one.
      return <List element={{ ...element, name: 'ul', children: [element] }} pre={pre} />;
    case 'blockquote':
      return (
        // A row, not a start border: rows follow the reading direction on the web as well.
        <View style={styles.quote}>
          <View style={styles.quoteBar} />
          <View style={styles.itemBody}>
            <Blocks nodes={children} pre={pre} />
          </View>
        </View>
      );
    case 'pre':
      return (
        <View style={styles.paragraph}>
          <Blocks nodes={children} pre />
        </View>
      );
    case 'p':
      return (
        <View style={styles.paragraph}>
          <Blocks nodes={children} pre={pre} />
        </View>
      );
    default:
      return <Blocks nodes={children} pre={pre} />;
  }
}

function List({ element, pre }: { element: HtmlElement; pre: boolean }) {
  const ordered = element.name === 'ol';
  // Only list items make entries; text between them belongs to no entry and is dropped, as a
  // browser would show it beside the markers.
  const items = element.children.filter((child): child is HtmlElement => child.type === 'element');
  return (
    <View style={styles.list} role="list">
      {items.map((item, index) =>
        item.name === 'li' ? (
          <View key={index} style={styles.item} role="listitem">
            {ordered ? (
              <Text style={[styles.text, styles.marker]} aria-hidden importantForAccessibility="no">
                {`${index + 1}.`}
              </Text>
            ) : (
              <View style={styles.marker} aria-hidden importantForAccessibility="no">
                <View style={styles.bullet} testID="html-bullet" />
              </View>
            )}
            <View style={styles.itemBody}>
              <Blocks nodes={item.children} pre={pre} />
            </View>
          </View>
        ) : (
          <Block key={index} element={item} pre={pre} />
        ),
      )}
    </View>
  );
}

/**
 * HTML from the service drawn as formatted text: headings, paragraphs, bold and the other
 * inline styles, lists and links. It is cleaned first, so nothing the service sends can run,
 * hide text or lead anywhere but a web page.
 */
export function HtmlText({ html, testID }: { html: string; testID?: string }) {
  const tree = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <View testID={testID}>
      <Blocks nodes={tree} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: base, lineHeight: base * 1.6, color: colors.dark },
  heading: { fontFamily: fonts.bold, marginTop: spacing.sm, marginBottom: spacing.xs },
  paragraph: { marginBottom: spacing.md },
  list: { marginBottom: spacing.md },
  item: { flexDirection: 'row' },
  marker: { minWidth: 22, alignItems: 'center', textAlign: 'center' },
  bullet: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.dark, marginTop: base * 0.8 - 2.5 },
  itemBody: { flex: 1 },
  quote: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  quoteBar: { width: 3, backgroundColor: colors.link },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dark, opacity: 0.3, marginVertical: spacing.md },
});
