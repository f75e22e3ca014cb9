import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

export type GrowingTextInputProps = Omit<TextInputProps, 'multiline'> & {
  /** Visible lines: `min` at first, more as the text grows up to `max` (none: no limit). */
  lines: { min: number; max?: number };
  ref?: Ref<TextInput>;
};

/** The height of `count` lines of a field drawn in `style`, its vertical padding included. */
export function growingFieldHeight(style: TextStyle, count: number): number {
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 14) * 1.4;
  const top = style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0;
  const bottom = style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
  return count * lineHeight + Number(top) + Number(bottom);
}

/**
 * The multi-line text field of the app: as tall as its text, between its least and most lines,
 * then it scrolls. A phone grows such a field by itself within those heights; a browser's text
 * area keeps its height and scrolls, so there the field is given the height its text needs each
 * time the text or the window's width changes.
 */
export function GrowingTextInput({ lines, style, ref, value, ...input }: GrowingTextInputProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const minHeight = growingFieldHeight(flat, lines.min);
  const maxHeight = lines.max === undefined ? undefined : growingFieldHeight(flat, lines.max);

  const own = useRef<TextInput | null>(null);
  const bind = useCallback(
    (node: TextInput | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const { width } = useWindowDimensions();
  useLayoutEffect(() => {
    const area = own.current as unknown as HTMLTextAreaElement | null;
    if (Platform.OS === 'web' && area?.style) fitToText(area, minHeight, maxHeight);
  }, [value, width, minHeight, maxHeight]);

  return (
    <TextInput
      ref={bind}
      multiline
      textAlignVertical="top"
      value={value}
      {...input}
      style={[style, { minHeight, maxHeight }]}
    />
  );
}

function fitToText(area: HTMLTextAreaElement, min: number, max: number | undefined) {
  const style = getComputedStyle(area);
  // Heights below are the border box's; a content-box field is given its content's.
  const paddings = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  const borders = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
  const inner = style.boxSizing === 'border-box' ? 0 : paddings + borders;
  // Shrunk first, so that deleting lines makes the field smaller again. The lists around it
  // keep their scroll: shrinking for a moment would otherwise pull a long text's page up.
  const scrolled: [HTMLElement, number][] = [];
  for (let node = area.parentElement; node; node = node.parentElement) {
    if (node.scrollTop > 0) scrolled.push([node, node.scrollTop]);
  }
  area.style.height = `${min - inner}px`;
  const needed = area.scrollHeight + borders;
  const height = Math.max(min, max === undefined ? needed : Math.min(max, needed));
  area.style.height = `${height - inner}px`;
  for (const [node, top] of scrolled) node.scrollTop = top;
}
