import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { theme } from '@/core/config/themes';
import { openUrl } from '@/core/platform/url_opener/url_policy';

import { parseHtml, type HtmlBlock, type HtmlSpan, type HtmlTableCell } from './html_parser';

/* Server HTML drawn with native text views, from the whitelisted blocks of `parseHtml`. */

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
