import { useState } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';

import { TextButton } from '../forms/text_button';

/** Narrower than this between the two button-wide sides, the title goes above the button. */
const leastTitleWidth = 120;

/**
 * A bottom sheet's title, centred, with "Отмена" at its end. The start keeps as much room as
 * the button takes, so the title stays centred; where the row is too narrow for that (enlarged
 * text on a small screen) the title stands above the button instead of running under it.
 */
export function SheetHeader({ title, onCancel }: { title: string; onCancel: () => void }) {
  const styles = useStyles();
  const [rowWidth, setRowWidth] = useState(0);
  const [buttonWidth, setButtonWidth] = useState(0);
  const stacked = rowWidth > 0 && rowWidth - 2 * buttonWidth < leastTitleWidth;
  return (
    <View
      style={[styles.head, stacked && styles.stacked]}
      onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
    >
      {stacked ? null : <View style={{ width: buttonWidth }} />}
      <Text style={[styles.caption, stacked && styles.stackedCaption]} accessibilityRole="header">
        {title}
      </Text>
      <View
        style={stacked && styles.stackedEnd}
        onLayout={(event) => setButtonWidth(event.nativeEvent.layout.width)}
      >
        <View style={styles.flushEnd}>
          <TextButton label="Отмена" onPress={onCancel} />
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.s,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  // The button's label lines up with the rows' end, not with its own padding.
  flushEnd: { marginRight: -theme.spacing.m },
  stackedEnd: { alignSelf: 'flex-end' },
  caption: {
    ...theme.text.titleMedium,
    color: theme.colors.text,
    textAlign: 'center',
    flex: 1,
    paddingHorizontal: theme.spacing.s,
  },
  stackedCaption: { flex: 0 },
}));
