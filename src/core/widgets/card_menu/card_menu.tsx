/*
 * Stacks its children as rows of one card and draws a divider before each row except the first.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/core/config/themes';

export type CardMenuProps = { children: ReactNode };

/** A rounded card with its rows one under another, split by full-width hairlines. */
export function CardMenu({ children }: CardMenuProps) {
  // `toArray` drops null and booleans, and the filter drops bare text, so a conditional row that
  // is absent leaves no stray divider.
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <Fragment key={row.key ?? index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.surface,
    borderRadius: theme.radius.card,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.divider },
});
