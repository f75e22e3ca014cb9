/*
 * Measures its content and clips it when it is too tall. The inner view reports its height to
 * state, `collapsibleLayout` turns that height and the expanded flag into a visible height, a fade
 * and a button label, and the component draws just what that result says. Pressing the button
 * flips the flag, which runs the same path again.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/core/config/theme_context';
import { TextButton } from '@/core/widgets/forms/text_button';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/core/widgets/media/vector';

export const collapsedHeight = 100;
/**
 * The fade covers the lower half of the 100 visible points.
 */
const fadeHeight = 50;

export interface CollapsibleLayout {
  /** The visible height, or null for the whole content. */
  height: number | null;
  fade: boolean;
  button: 'Показать' | 'Скрыть' | null;
}

/** How the box draws content of a measured height (null before the first layout). */
export function collapsibleLayout(
  contentHeight: number | null,
  expanded: boolean,
): CollapsibleLayout {
  // The limit itself counts as short: 100 is shown whole, 101 is collapsed. This comes before the
  // look at `expanded`, so content that shrinks to 80 while open loses its button.
  if (contentHeight !== null && contentHeight <= collapsedHeight) {
    return { height: null, fade: false, button: null };
  }
  // Clipping before the first measurement keeps tall content from flashing at full height; the
  // button waits until it is known to be needed.
  if (contentHeight === null) return { height: collapsedHeight, fade: false, button: null };
  return expanded
    ? { height: null, fade: false, button: 'Скрыть' }
    : { height: collapsedHeight, fade: true, button: 'Показать' };
}

/** Content taller than 100 points starts collapsed under a fade, with a button to show it all. */
export function CollapsibleBox({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [expanded, setExpanded] = useState(false);
  const layout = collapsibleLayout(contentHeight, expanded);
  // Runs again whenever the content changes size. It must sit on the inner view: the clipped one
  // would report 100 at most, and nothing would ever count as tall.
  const onLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);

  return (
    <View>
      <View
        style={[styles.clip, layout.height !== null && { maxHeight: layout.height }]}
        testID="collapsible-box"
      >
        <View onLayout={onLayout}>{children}</View>
        {layout.fade ? (
          <Svg style={styles.fade} width="100%" height={fadeHeight} pointerEvents="none">
            <Defs>
              <LinearGradient id="collapsible-fade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={theme.colors.surface} stopOpacity={0} />
                <Stop offset="1" stopColor={theme.colors.surface} stopOpacity={1} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#collapsible-fade)" />
          </Svg>
        ) : null}
      </View>
      {layout.button ? (
        <TextButton label={layout.button} onPress={() => setExpanded(!expanded)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
