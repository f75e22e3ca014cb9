import { Image, type ImageLoadEventData } from 'expo-image';
import { Parser } from 'htmlparser2';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { theme } from '@/core/config/themes';
import { isHttpsPictureUrl, isOpenableUrl, openUrl } from '@/core/platform/url_opener/url_policy';

/*
 * HTML from server data, drawn with native text views. Nothing of the markup is ever handed to a
 * browser engine: a forgiving HTML parser (with complete character reference decoding) reads it,
 * and our own whitelist turns the result into a small set of blocks and spans. Kept: p, br,
 * b/strong, i/em, u, ul/ol/li, h1–h6, tables as rows of cells, img (an https `src` only, with its
 * `alt` and size) and a (its `href` alone, an address `openUrl` allows). Other tags are unwrapped
 * (their text stays); the content of script-like elements is dropped with them; every other
 * attribute is ignored.
 */

export interface HtmlSpan {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** 1–6 inside a heading. */
  heading?: number;
  /** An address `openUrl` allows; absent for plain text and for links with any other address. */
  href?: string;
}

export interface HtmlTableCell {
  header: boolean;
  blocks: HtmlBlock[];
}

export type HtmlBlock =
  | { type: 'paragraph'; spans: HtmlSpan[] }
  | { type: 'list'; ordered: boolean; items: HtmlBlock[][] }
  | { type: 'table'; rows: HtmlTableCell[][] }
  /** `aspect`: width over height from the tag's own size, when it gave one. */
  | { type: 'image'; src: string; alt: string; aspect: number | null };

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
]);

interface ElementNode {
  kind: 'element';
  name: string;
  href?: string;
  image?: { src: string; alt: string; aspect: number | null };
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
  'td',
  'th',
  'caption',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
  'address',
]);

/** Deeper nesting than this is flattened, so hostile input cannot exhaust the stack. */
const maxDepth = 64;

/** An address attribute as HTML reads it: the ASCII blanks around it are not part of it. */
const attributeUrl = (raw: string) => raw.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');

/** Only addresses the link opener allows survive as links. */
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const url = attributeUrl(raw);
  return isOpenableUrl(url) ? url : undefined;
}

const pixels = /^\d+$/;

/** A picture with an https `src`, or none; its size attributes give the box's proportions. */
function imageOf(attributes: Record<string, string>): ElementNode['image'] {
  const src = attributeUrl(attributes.src ?? '');
  if (!isHttpsPictureUrl(src)) return undefined;
  const width = pixels.test(attributes.width ?? '') ? Number(attributes.width) : 0;
  const height = pixels.test(attributes.height ?? '') ? Number(attributes.height) : 0;
  return {
    src,
    alt: attributes.alt ?? '',
    aspect: width > 0 && height > 0 ? width / height : null,
  };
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
        const image = name === 'img' ? imageOf(attributes) : undefined;
        const kept =
          name === 'br' ||
          image !== undefined ||
          inlineKept.has(name) ||
          blockKept.has(name) ||
          blockLike.has(name);
        if (!kept || parent.depth >= maxDepth) {
          stack.push(parent);
          return;
        }
        const element: ElementNode = { kind: 'element', name, children: [] };
        if (name === 'a') element.href = safeHref(attributes.href);
        if (image) element.image = image;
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
    if (node.image) {
      blocks.push({ type: 'image', ...node.image });
      return;
    }
    if (name === 'table') {
      blocks.push(...tableBlocks(node, current));
      return;
    }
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

const isCell = (node: HtmlNode): boolean =>
  node.kind === 'element' && (node.name === 'td' || node.name === 'th');
const isBlank = (node: HtmlNode) => node.kind === 'text' && node.text.trim() === '';

function cellOf(node: ElementNode, style: SpanStyle): HtmlTableCell {
  const header = node.name === 'th';
  return { header, blocks: toBlocks(node.children, header ? { ...style, bold: true } : style) };
}

/**
 * A table as rows of cells, each cell drawn apart. Row groups (thead, tbody) are unwrapped, so
 * their rows arrive here directly; cells outside a row make a row of their own; anything else
 * (a caption, stray text) is drawn in its place between the rows, as ordinary blocks.
 */
function tableBlocks(table: ElementNode, style: SpanStyle): HtmlBlock[] {
  const out: HtmlBlock[] = [];
  let rows: HtmlTableCell[][] = [];
  let looseCells: HtmlTableCell[] = [];
  const endRow = () => {
    if (looseCells.length > 0) rows.push(looseCells);
    looseCells = [];
  };
  const endTable = () => {
    endRow();
    const drawn = rows.filter((row) => row.some((cell) => cell.blocks.length > 0));
    if (drawn.length > 0) out.push({ type: 'table', rows: drawn });
    rows = [];
  };
  for (const child of table.children) {
    if (isBlank(child)) continue;
    if (child.kind === 'element' && isCell(child)) {
      looseCells.push(cellOf(child, style));
    } else if (child.kind === 'element' && child.name === 'tr') {
      endRow();
      const row: HtmlTableCell[] = [];
      let stray: HtmlNode[] = [];
      const endStray = () => {
        const blocks = toBlocks(stray, style);
        if (blocks.length > 0) row.push({ header: false, blocks });
        stray = [];
      };
      for (const part of child.children) {
        if (part.kind === 'element' && isCell(part)) {
          endStray();
          row.push(cellOf(part, style));
        } else {
          stray.push(part);
        }
      }
      endStray();
      rows.push(row);
    } else {
      endTable();
      out.push(...toBlocks([child], style));
    }
  }
  endTable();
  return out;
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

/** The box's proportions before the picture tells its own, and the bounds a box keeps to. */
const defaultAspect = 16 / 9;
const clampAspect = (aspect: number) => Math.min(10, Math.max(0.2, aspect));

/**
 * A picture across the whole width, its proportions kept: the tag's size first, the picture's
 * own once loaded. A picture that fails to load leaves no gap.
 */
function HtmlImage({ block }: { block: Extract<HtmlBlock, { type: 'image' }> }) {
  const [aspect, setAspect] = useState(block.aspect ?? defaultAspect);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setAspect(width / height);
  };
  return (
    <Image
      source={{ uri: block.src }}
      onLoad={onLoad}
      onError={() => setFailed(true)}
      contentFit="contain"
      transition={0}
      style={[styles.image, { aspectRatio: clampAspect(aspect) }]}
      accessible={block.alt !== ''}
      accessibilityLabel={block.alt}
      testID="html-image"
    />
  );
}

/** Rows of cells side by side, the columns of equal width; a short row keeps its columns. */
function Table({ rows, style }: { rows: HtmlTableCell[][]; style?: TextStyle }) {
  const columns = Math.max(...rows.map((row) => row.length));
  return (
    <View style={styles.table} role="table">
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.tableRow, rowIndex > 0 && styles.rowRule]} role="row">
          {Array.from({ length: columns }, (_, column) => {
            const cell = row[column];
            return (
              <View key={column} style={styles.cell} role={cell?.header ? 'columnheader' : 'cell'}>
                {cell ? <Blocks blocks={cell.blocks} style={style} /> : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function Blocks({ blocks, style }: { blocks: HtmlBlock[]; style?: TextStyle }) {
  return (
    <>
      {blocks.map((block, index) =>
        block.type === 'paragraph' ? (
          <Paragraph key={index} spans={block.spans} style={style} />
        ) : block.type === 'image' ? (
          <HtmlImage key={index} block={block} />
        ) : block.type === 'table' ? (
          <Table key={index} rows={block.rows} style={style} />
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
  image: { width: '100%' },
  table: { alignSelf: 'stretch' },
  tableRow: { flexDirection: 'row', gap: theme.spacing.m, paddingVertical: theme.spacing.xs },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.outline },
  cell: { flex: 1, flexBasis: 0, gap: theme.spacing.xs },
});
