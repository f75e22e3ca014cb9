import { Parser } from 'htmlparser2';

import { isHttpsPictureUrl, isOpenableUrl } from '@/core/platform/url_opener/url_policy';

/*
 * HTML from server data, drawn with native text views. Nothing of the markup is ever handed to a
 * browser engine: a forgiving HTML parser (with complete character reference decoding) reads it,
 * and our own whitelist turns the result into a small set of blocks and spans. Kept: p, br,
 * b/strong, i/em, u, ul/ol/li, h1–h6, tables as rows of cells, img (an https `src` only, with its
 * `alt` and size) and a (its `href` alone, an address `openUrl` allows). Other tags are unwrapped
 * (their text stays; a button's, label's, text area's or input's text apart from its neighbours);
 * the content of script-like elements is dropped with them; every other attribute is ignored.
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

/**
 * Controls a browser draws as boxes of their own: their text is kept apart from its neighbours
 * ("Заказать Отмена", never "ЗаказатьОтмена").
 */
const boxed = new Set(['button', 'label', 'textarea']);

/** What a browser shows for an `input`: a button's caption, a text field's value. */
function inputText(attributes: Record<string, string>): string {
  const type = (attributes.type ?? 'text').trim().toLowerCase();
  const value = attributes.value;
  switch (type) {
    case 'hidden':
    case 'checkbox':
    case 'radio':
    case 'file':
    case 'range':
    case 'color':
      return '';
    case 'submit':
      return value ?? 'Отправить';
    case 'reset':
      return value ?? 'Сбросить';
    case 'image':
      return attributes.alt ?? '';
    default:
      return value ?? '';
  }
}

/**
 * Character references in a text the parser hands over raw (a text area's, which a browser
 * decodes): read again as text alone, its "<" escaped so nothing in it becomes a tag.
 */
function decodeText(raw: string): string {
  let text = '';
  const parser = new Parser(
    {
      ontext(part) {
        text += part;
      },
    },
    { decodeEntities: true },
  );
  parser.end(raw.replace(/</g, '&lt;'));
  return text;
}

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

/** The largest side a picture's tag may declare: a larger one is never fetched. */
const maxDeclaredSide = 4096;

function declaresTooLarge(attributes: Record<string, string>): boolean {
  const side = (value: string | undefined) => (pixels.test(value ?? '') ? Number(value) : 0);
  return Math.max(side(attributes.width), side(attributes.height)) > maxDeclaredSide;
}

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
  /** A control whose text is kept apart (its name): a blank follows it when it closes. */
  boxed?: string | false;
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
  /** An element whose text falls into its parent's container. */
  const unwrapped = (parent: OpenElement): OpenElement => ({ ...parent, boxed: false });

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const parent = top();
        if (parent.dropped || subtreeDropped.has(name)) {
          stack.push({ ...parent, dropped: true, boxed: false });
          return;
        }
        if (name === 'input') {
          const text = inputText(attributes);
          if (text.trim() !== '')
            parent.container.children.push({ kind: 'text', text: ` ${text} ` });
          stack.push(unwrapped(parent));
          return;
        }
        if (boxed.has(name)) {
          parent.container.children.push({ kind: 'text', text: ' ' });
          stack.push({ ...parent, boxed: name });
          return;
        }
        if (name === 'img' && declaresTooLarge(attributes)) {
          const alt = attributes.alt ?? '';
          if (alt.trim() !== '') parent.container.children.push({ kind: 'text', text: ` ${alt} ` });
          stack.push(unwrapped(parent));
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
          stack.push(unwrapped(parent));
          return;
        }
        const element: ElementNode = { kind: 'element', name, children: [] };
        if (name === 'a') element.href = safeHref(attributes.href);
        if (image) element.image = image;
        parent.container.children.push(element);
        stack.push({ container: element, depth: parent.depth + 1, dropped: false });
      },
      onclosetag() {
        if (stack.length <= 1) return;
        const closed = stack.pop()!;
        if (closed.boxed) closed.container.children.push({ kind: 'text', text: ' ' });
      },
      ontext(text) {
        const open = top();
        if (open.dropped) return;
        const raw = open.boxed === 'textarea';
        open.container.children.push({ kind: 'text', text: raw ? decodeText(text) : text });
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
