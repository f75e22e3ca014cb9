import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import type { ThemeData } from '@/core/config/themes';
import { openUrl } from '@/core/platform/url_opener/url_policy';

import { parseHtml, type HtmlBlock, type HtmlSpan, type HtmlTableCell } from './html_parser';
import { dataUri, readPicture } from './html_picture';

type ImageBlock = Extract<HtmlBlock, { type: 'image' }>;

/* Server HTML drawn with native text views, from the whitelisted blocks of `parseHtml`. */

const headingSizes = (theme: ThemeData): Record<number, TextStyle> => ({
  1: theme.text.headlineSmall,
  2: theme.text.titleLarge,
  3: theme.text.titleMedium,
  4: theme.text.titleSmall,
  5: theme.text.titleSmall,
  6: theme.text.labelLarge,
});

function spanStyle(span: HtmlSpan, theme: ThemeData): TextStyle[] {
  const styles: TextStyle[] = [];
  if (span.heading) styles.push(headingSizes(theme)[span.heading] ?? {}, { fontWeight: '600' });
  if (span.bold) styles.push({ fontWeight: '700' });
  if (span.italic) styles.push({ fontStyle: 'italic' });
  if (span.underline || span.href) styles.push({ textDecorationLine: 'underline' });
  if (span.href) styles.push({ color: theme.colors.primary });
  return styles;
}

function Paragraph({ spans, style }: { spans: HtmlSpan[]; style?: TextStyle }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Text style={[styles.paragraph, style]}>
      {spans.map((span, index) =>
        span.href ? (
          <Text
            key={index}
            style={spanStyle(span, theme)}
            accessibilityRole="link"
            onPress={() => void openUrl(span.href!)}
          >
            {span.text}
          </Text>
        ) : (
          <Text key={index} style={spanStyle(span, theme)}>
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

type PictureState = { uri: string; aspect: number } | 'loading' | 'refused';

/** The picture's address for an image view: an object URL in a browser, its data on phones. */
function useReadPicture(src: string): PictureState {
  // Kept with the address it belongs to, so a new address reads as loading at once.
  const [state, setState] = useState<{ src: string; picture: PictureState }>({
    src,
    picture: 'loading',
  });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    void readPicture(src, { signal: abort.signal }).then((picture) => {
      if (abort.signal.aborted) return;
      if (!picture) return setState({ src, picture: 'refused' });
      const { bytes, header } = picture;
      let uri: string;
      if (Platform.OS === 'web') {
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: header.type }));
        uri = objectUrl;
      } else {
        uri = dataUri(bytes, header.type);
      }
      setState({ src, picture: { uri, aspect: header.width / header.height } });
    });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);
  return state.src === src ? state.picture : 'loading';
}

/**
 * A picture across the whole width, its proportions kept: the tag's size while it loads, the
 * picture's own once read. A picture that is refused or fails leaves its `alt` text, or nothing.
 */
function HtmlImage({ block, style }: { block: ImageBlock; style?: TextStyle }) {
  const styles = useStyles();
  const picture = useReadPicture(block.src);
  const [failed, setFailed] = useState(false);
  if (picture === 'refused' || failed) {
    return block.alt.trim() === '' ? null : (
      <Paragraph spans={[{ text: block.alt }]} style={style} />
    );
  }
  const aspect = clampAspect(
    picture === 'loading' ? (block.aspect ?? defaultAspect) : picture.aspect,
  );
  if (picture === 'loading') return <View style={[styles.image, { aspectRatio: aspect }]} />;
  return (
    <Image
      source={{ uri: picture.uri }}
      onError={() => setFailed(true)}
      contentFit="contain"
      transition={0}
      style={[styles.image, { aspectRatio: aspect }]}
      accessible={block.alt !== ''}
      accessibilityLabel={block.alt}
      testID="html-image"
    />
  );
}

/** Rows of cells side by side, the columns of equal width; a short row keeps its columns. */
function Table({ rows, style }: { rows: HtmlTableCell[][]; style?: TextStyle }) {
  const styles = useStyles();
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
  const styles = useStyles();
  return (
    <>
      {blocks.map((block, index) =>
        block.type === 'paragraph' ? (
          <Paragraph key={index} spans={block.spans} style={style} />
        ) : block.type === 'image' ? (
          <HtmlImage key={index} block={block} style={style} />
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
  const styles = useStyles();
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={styles.body}>
      <Blocks blocks={blocks} style={textStyle} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  body: { gap: theme.spacing.s },
  paragraph: { ...theme.text.bodyMedium, color: theme.colors.text },
  list: { gap: theme.spacing.xs },
  item: { flexDirection: 'row', gap: theme.spacing.s },
  marker: { minWidth: 16 },
  itemBody: { flex: 1, gap: theme.spacing.xs },
  // A picture drawn for a white page keeps a light tile behind it on a dark one.
  image: {
    width: '100%',
    ...(theme.scheme === 'dark' ? { backgroundColor: theme.colors.thumbnail } : {}),
  },
  table: { alignSelf: 'stretch' },
  tableRow: { flexDirection: 'row', gap: theme.spacing.m, paddingVertical: theme.spacing.xs },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.outline },
  cell: { flex: 1, flexBasis: 0, gap: theme.spacing.xs },
}));
