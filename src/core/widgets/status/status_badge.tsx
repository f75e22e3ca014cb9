import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';

import { statusColor, statusOf, statusTextColor } from './status';

export type StatusBadgeProps = { status: string };

/** A pill with the server's status text on the colour of its class. */
export function StatusBadge({ status }: StatusBadgeProps) {
  const kind = statusOf(status);
  return (
    <View style={[styles.pill, { backgroundColor: statusColor(kind) }]}>
      <Text style={[styles.text, { color: statusTextColor(kind) }]} numberOfLines={1}>
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    alignSelf: 'flex-start',
    justifyContent: 'center',
  },
  text: theme.text.labelMedium,
});
