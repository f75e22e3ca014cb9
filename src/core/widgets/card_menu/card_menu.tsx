/*
 * Stacks its element children in a flush card, with a divider before each row but the first.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { Card } from '@/core/widgets/layout/card';

export type CardMenuProps = { children: ReactNode };

/** A rounded card with its rows one under another, split by full-width hairlines. */
export function CardMenu({ children }: CardMenuProps) {
  const styles = useStyles();
  // Drops null, booleans and bare text before dividers are placed, so a row switched off by a
  // condition leaves no stray line: three children, one null, give two rows and one divider.
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <Card flush>
      {rows.map((row, index) => (
        <Fragment key={row.key ?? index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </Card>
  );
}

const useStyles = makeStyles((theme) => ({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.divider },
}));
