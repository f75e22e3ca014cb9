import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';

import { TextButton } from '../forms/text_button';

/** A bottom sheet's title, centred, with "Отмена" at its end. */
export function SheetHeader({ title, onCancel }: { title: string; onCancel: () => void }) {
  return (
    <View style={styles.head}>
      <View style={styles.side} />
      <Text style={styles.caption} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>
        <View style={styles.flushEnd}>
          <TextButton label="Отмена" onPress={onCancel} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.s,
  },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  // The button's label lines up with the rows' end, not with its own padding.
  flushEnd: { marginRight: -theme.spacing.m },
  caption: { ...theme.text.titleMedium, color: theme.colors.text, textAlign: 'center' },
});
