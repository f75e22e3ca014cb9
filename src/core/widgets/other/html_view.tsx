import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { theme } from '@/core/config/themes';
import { openUrl } from '@/core/platform/url_opener/url_policy';

/*
 * HTML from server data, drawn with native text views. Nothing of the markup is ever handed to a
 * browser engine: the text is parsed here into a small set of blocks and spans. Kept: p, br,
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

// ---- tokenizer ----

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'start'; name: string; attrs: Map<string, string>; selfClosing: boolean }
  | { kind: 'end'; name: string };

/** Elements whose content is never text for the reader, skipped up to their closing tag. */
const rawTextDropped = new Set([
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
]);

/** Elements dropped with everything inside them (they nest, so they are skipped by depth). */
const subtreeDropped = new Set([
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

const voidElements = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'embed',
  'param',
  'source',
  'track',
  'wbr',
]);

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
  minus: '−',
  bull: '•',
  middot: '·',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  euro: '€',
  rub: '₽',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);?/gi, (match, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X'
          ? Number.parseInt(body.slice(2), 16)
          : Number.parseInt(body.slice(1), 10);
      if (
        !Number.isFinite(code) ||
        code <= 0 ||
        code > 0x10ffff ||
        (code >= 0xd800 && code <= 0xdfff)
      ) {
        return '\uFFFD';
      }
      return String.fromCodePoint(code);
    }
    const named = namedEntities[body.toLowerCase()];
    return named ?? match;
  });
}

const nameChar = /[a-zA-Z0-9:_-]/;

function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  const length = html.length;
  let i = 0;
  let text = '';
  const pushText = () => {
    if (text) tokens.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };

  while (i < length) {
    const ch = html[i]!;
    if (ch !== '<') {
      text += ch;
      i += 1;
      continue;
    }
    const next = html[i + 1] ?? '';
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      pushText();
      i = close === -1 ? length : close + 3;
      continue;
    }
    if (next === '!' || next === '?') {
      const close = html.indexOf('>', i + 2);
      pushText();
      i = close === -1 ? length : close + 1;
      continue;
    }
    const isEnd = next === '/';
    const nameStart = isEnd ? i + 2 : i + 1;
    if (!/[a-zA-Z]/.test(html[nameStart] ?? '')) {
      // Not a tag: a lone "<" is text.
      text += ch;
      i += 1;
      continue;
    }
    let j = nameStart;
    while (j < length && nameChar.test(html[j]!)) j += 1;
    const name = html.slice(nameStart, j).toLowerCase();
    const { attrs, end, selfClosing } = readAttributes(html, j);
    pushText();
    i = end;
    if (isEnd) {
      tokens.push({ kind: 'end', name });
      continue;
    }
    if (rawTextDropped.has(name)) {
      // Searched case-insensitively in place: lower-casing the text could shift its indices.
      const closing = new RegExp(`</${name}`, 'ig');
      closing.lastIndex = i;
      const close = closing.exec(html)?.index ?? -1;
      if (close === -1) {
        i = length;
      } else {
        const gt = html.indexOf('>', close);
        i = gt === -1 ? length : gt + 1;
      }
      continue;
    }
    tokens.push({ kind: 'start', name, attrs, selfClosing });
  }
  pushText();
  return tokens;
}

/** Reads attributes from `start` up to and including the tag's ">" (or the end of the text). */
function readAttributes(
  html: string,
  start: number,
): { attrs: Map<string, string>; end: number; selfClosing: boolean } {
  const attrs = new Map<string, string>();
  const length = html.length;
  let i = start;
  let selfClosing = false;
  while (i < length) {
    const ch = html[i]!;
    if (ch === '>') return { attrs, end: i + 1, selfClosing };
    if (ch === '/') {
      selfClosing = html[i + 1] === '>';
      i += 1;
      continue;
    }
    if (/\s/.test(ch)) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < length && !/[\s/>=]/.test(html[j]!)) j += 1;
    const attrName = html.slice(i, j).toLowerCase();
    i = j;
    while (i < length && /\s/.test(html[i]!)) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < length && /\s/.test(html[i]!)) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        value = html.slice(i + 1, close === -1 ? length : close);
        i = close === -1 ? length : close + 1;
      } else {
        let k = i;
        while (k < length && !/[\s>]/.test(html[k]!)) k += 1;
        value = html.slice(i, k);
        i = k;
      }
    }
    if (attrName && !attrs.has(attrName)) attrs.set(attrName, decodeEntities(value));
    selfClosing = false;
  }
  return { attrs, end: length, selfClosing };
}

// ---- tree ----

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

function buildTree(tokens: Token[]): HtmlNode[] {
  const root: ElementNode = { kind: 'element', name: '#root', children: [] };
  const stack: ElementNode[] = [root];
  let dropDepth = 0;
  let dropName = '';

  const top = () => stack[stack.length - 1]!;
  const closeTo = (index: number) => {
    stack.length = Math.max(1, index);
  };
  const indexOfOpen = (name: string, stopAt?: Set<string>) => {
    for (let k = stack.length - 1; k >= 1; k--) {
      const open = stack[k]!.name;
      if (open === name) return k;
      if (stopAt?.has(open)) return -1;
    }
    return -1;
  };

  for (const token of tokens) {
    if (dropDepth > 0) {
      if (token.kind === 'start' && token.name === dropName && !token.selfClosing) dropDepth += 1;
      if (token.kind === 'end' && token.name === dropName) dropDepth -= 1;
      continue;
    }
    if (token.kind === 'text') {
      top().children.push({ kind: 'text', text: token.text });
      continue;
    }
    const name = token.name;
    if (token.kind === 'start') {
      if (subtreeDropped.has(name)) {
        if (!token.selfClosing && !voidElements.has(name)) {
          dropDepth = 1;
          dropName = name;
        }
        continue;
      }
      if (name === 'br') {
        top().children.push({ kind: 'element', name: 'br', children: [] });
        continue;
      }
      const kept = inlineKept.has(name) || blockKept.has(name) || blockLike.has(name);
      if (!kept || voidElements.has(name) || token.selfClosing) continue;
      // A new paragraph, heading or list item ends the open one, as a browser does.
      if (
        name === 'p' ||
        /^h[1-6]$/.test(name) ||
        blockLike.has(name) ||
        name === 'ul' ||
        name === 'ol'
      ) {
        const openP = indexOfOpen('p', new Set(['li', 'ul', 'ol']));
        if (openP !== -1) closeTo(openP);
      }
      if (name === 'li') {
        const openLi = indexOfOpen('li', new Set(['ul', 'ol']));
        if (openLi !== -1) closeTo(openLi);
      }
      if (stack.length > maxDepth) continue;
      const element: ElementNode = { kind: 'element', name, children: [] };
      if (name === 'a') element.href = safeHref(token.attrs.get('href'));
      top().children.push(element);
      stack.push(element);
      continue;
    }
    // End tag: closes the nearest open element of that name; a stray one is ignored.
    const open = indexOfOpen(name);
    if (open !== -1) closeTo(open);
  }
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
  return toBlocks(buildTree(tokenize(html)), {});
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
  const blocks = parseHtml(html);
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
