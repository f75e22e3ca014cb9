import { Parser } from 'htmlparser2';
import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { theme } from '@/core/config/themes';
import { openUrl } from '@/core/platform/url_opener/url_policy';

/*
 * HTML from server data, drawn with native text views. Nothing of the markup is ever handed to a
 * browser engine: a forgiving HTML parser (with complete character reference decoding) reads it,
 * and our own whitelist turns the result into a small set of blocks and spans. Kept: p, br,
 * b/strong, i/em, u, ul/ol/li, h1–h6 and a (its `href` alone, http(s) only). Other tags are
 * unwrapped (their text stays); the content of script-like elements is dropped with them; every
 * other attribute is ignored.
 */

export interface HtmlSpan {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** 1–6 inside a heading. */
  heading?: number;
  /** An http(s) address; absent for plain text and for links with any other address. */
  href?: string;
}

export type HtmlBlock =
  | { type: 'paragraph'; spans: HtmlSpan[] }
  | { type: 'list'; ordered: boolean; items: HtmlBlock[][] };

// ---- tree ----

/** Elements dropped with everything inside them, script-like content included. */
const subtreeDropped = new Set([
  'script',
  'style',
  'iframe',
  'textarea',
  'title',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'template',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'head',
  'select',
  'frameset',
  'canvas',
  'audio',
  'video',
  'picture',
  'form',
  'button',
]);

interface ElementNode {
  kind: 'element';
  name: string;
  href?: string;
  children: HtmlNode[];
}
type HtmlNode = ElementNode | { kind: 'text'; text: string };

const inlineKept = new Set(['b', 'strong', 'i', 'em', 'u', 'a']);
const blockKept = new Set(['p', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Unknown block containers keep their paragraph break, without any style of their own. */
const blockLike = new Set([
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'pre',
  'table',
  'tr',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
  'address',
]);

/** Deeper nesting than this is flattened, so hostile input cannot exhaust the stack. */
const maxDepth = 64;

/** Only absolute http(s) addresses with a host survive as links. */
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const trimmed = raw.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return undefined;
  return trimmed;
}

/** One element open in the parser: where its text goes, and whether it is dropped. */
interface OpenElement {
  /** The nearest kept element: itself, or the one an unwrapped element's text falls into. */
  container: ElementNode;
  depth: number;
  dropped: boolean;
}

/**
 * The parser reads the markup as a browser would (implied end tags, raw-text elements, every
 * named and numeric character reference) and reports every element it opens with a matching
 * close, so the whitelist below only decides what each element becomes.
 */
function buildTree(html: string): HtmlNode[] {
  const root: ElementNode = { kind: 'element', name: '#root', children: [] };
  const stack: OpenElement[] = [{ container: root, depth: 0, dropped: false }];
  const top = () => stack[stack.length - 1]!;

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const parent = top();
        if (parent.dropped || subtreeDropped.has(name)) {
          stack.push({ ...parent, dropped: true });
          return;
        }
        const kept =
          name === 'br' || inlineKept.has(name) || blockKept.has(name) || blockLike.has(name);
        if (!kept || parent.depth >= maxDepth) {
          stack.push(parent);
          return;
        }
        const element: ElementNode = { kind: 'element', name, children: [] };
        if (name === 'a') element.href = safeHref(attributes.href);
        parent.container.children.push(element);
        stack.push({ container: element, depth: parent.depth + 1, dropped: false });
      },
      onclosetag() {
        if (stack.length > 1) stack.pop();
      },
      ontext(text) {
        const open = top();
        if (!open.dropped) open.container.children.push({ kind: 'text', text });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  return root.children;
}

// ---- blocks ----

interface SpanStyle {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  heading?: number;
  href?: string;
}

const lineBreak = '\n';

function toBlocks(nodes: HtmlNode[], style: SpanStyle): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let spans: HtmlSpan[] = [];

  const flush = () => {
    const paragraph = tidy(spans);
    if (paragraph.length > 0) blocks.push({ type: 'paragraph', spans: paragraph });
    spans = [];
  };

  const visit = (node: HtmlNode, current: SpanStyle) => {
    if (node.kind === 'text') {
      // HTML white space collapses; a no-break space is not white space here.
      spans.push({ ...current, text: node.text.replace(/[ \t\n\r\f\v\u0000]+/g, ' ') });
      return;
    }
    const { name } = node;
    if (name === 'br') {
      spans.push({ ...current, text: lineBreak });
      return;
    }
    if (inlineKept.has(name)) {
      const next: SpanStyle = { ...current };
      if (name === 'b' || name === 'strong') next.bold = true;
      if (name === 'i' || name === 'em') next.italic = true;
      if (name === 'u') next.underline = true;
      if (name === 'a') {
        if (node.href) next.href = node.href;
        else delete next.href;
      }
      for (const child of node.children) visit(child, next);
      return;
    }
    flush();
    if (name === 'ul' || name === 'ol') {
      const items: HtmlBlock[][] = [];
      let loose: HtmlNode[] = [];
      const pushLoose = () => {
        const item = toBlocks(loose, current);
        if (item.length > 0) items.push(item);
        loose = [];
      };
      for (const child of node.children) {
        if (child.kind === 'element' && child.name === 'li') {
          pushLoose();
          items.push(toBlocks(child.children, current));
        } else {
          loose.push(child);
        }
      }
      pushLoose();
      if (items.length > 0) blocks.push({ type: 'list', ordered: name === 'ol', items });
      return;
    }
    const heading = /^h([1-6])$/.exec(name);
    const inner = heading ? { ...current, heading: Number(heading[1]) } : current;
    blocks.push(...toBlocks(node.children, inner));
  };

  for (const node of nodes) visit(node, style);
  flush();
  return blocks;
}

/** Collapses the blanks around line breaks and the paragraph's ends; drops empty paragraphs. */
function tidy(spans: HtmlSpan[]): HtmlSpan[] {
  const out: HtmlSpan[] = [];
  let atLineStart = true;
  for (const span of spans) {
    let text = span.text;
    if (text === lineBreak) {
      const last = out[out.length - 1];
      if (last && last.text !== lineBreak) last.text = last.text.replace(/ +$/, '');
      out.push({ ...span });
      atLineStart = true;
      continue;
    }
    if (atLineStart) text = text.replace(/^ +/, '');
    else if (text.startsWith(' ') && out[out.length - 1]?.text.endsWith(' ')) text = text.slice(1);
    if (text === '') continue;
    out.push({ ...span, text });
    atLineStart = false;
  }
  while (out.length > 0) {
    const last = out[out.length - 1]!;
    if (last.text === lineBreak) {
      out.pop();
      continue;
    }
    last.text = last.text.replace(/ +$/, '');
    if (last.text === '') {
      out.pop();
      continue;
    }
    break;
  }
  return out.some((span) => span.text.trim() !== '') ? out : [];
}

/** The whitelisted structure of an HTML text. Pure; never throws. */
export function parseHtml(html: string): HtmlBlock[] {
  return toBlocks(buildTree(html), {});
}

// ---- view ----

const headingSizes: Record<number, TextStyle> = {
  1: theme.text.headlineSmall,
  2: theme.text.titleLarge,
  3: theme.text.titleMedium,
  4: theme.text.titleSmall,
  5: theme.text.titleSmall,
  6: theme.text.labelLarge,
};

function spanStyle(span: HtmlSpan): TextStyle[] {
  const styles: TextStyle[] = [];
  if (span.heading) styles.push(headingSizes[span.heading] ?? {}, { fontWeight: '600' });
  if (span.bold) styles.push({ fontWeight: '700' });
  if (span.italic) styles.push({ fontStyle: 'italic' });
  if (span.underline || span.href) styles.push({ textDecorationLine: 'underline' });
  if (span.href) styles.push({ color: theme.colors.primary });
  return styles;
}

function Paragraph({ spans, style }: { spans: HtmlSpan[]; style?: TextStyle }) {
  return (
    <Text style={[styles.paragraph, style]}>
      {spans.map((span, index) =>
        span.href ? (
          <Text
            key={index}
            style={spanStyle(span)}
            accessibilityRole="link"
            onPress={() => void openUrl(span.href!)}
          >
            {span.text}
          </Text>
        ) : (
          <Text key={index} style={spanStyle(span)}>
            {span.text}
          </Text>
        ),
      )}
    </Text>
  );
}

function Blocks({ blocks, style }: { blocks: HtmlBlock[]; style?: TextStyle }) {
  return (
    <>
      {blocks.map((block, index) =>
        block.type === 'paragraph' ? (
          <Paragraph key={index} spans={block.spans} style={style} />
        ) : (
          <View key={index} style={styles.list}>
            {block.items.map((item, itemIndex) => (
              <View key={itemIndex} style={styles.item}>
                <Text style={[styles.paragraph, style, styles.marker]}>
                  {block.ordered ? `${itemIndex + 1}.` : '•'}
                </Text>
                <View style={styles.itemBody}>
                  <Blocks blocks={item} style={style} />
                </View>
              </View>
            ))}
          </View>
        ),
      )}
    </>
  );
}

export interface HtmlViewProps {
  html: string;
  /** The base text style of the body. */
  textStyle?: TextStyle;
}

/** Server HTML as native text, with no margin or padding of its own; links open outside. */
export function HtmlView({ html, textStyle }: HtmlViewProps) {
  // Parsed once per text: the page re-renders on every layout of its collapsible box.
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={styles.body}>
      <Blocks blocks={blocks} style={textStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: theme.spacing.s },
  paragraph: { ...theme.text.bodyMedium, color: theme.colors.text },
  list: { gap: theme.spacing.xs },
  item: { flexDirection: 'row', gap: theme.spacing.s },
  marker: { minWidth: 16 },
  itemBody: { flex: 1, gap: theme.spacing.xs },
});
