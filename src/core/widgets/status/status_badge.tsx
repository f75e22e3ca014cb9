/*
 * Turns the status text into a class once and takes both colours from it, so background and text
 * belong together. A text missing from the table is still shown, in the colours of `other`.
 */
import { Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';

import { statusColor, statusOf, statusTextColor } from './status';

export type StatusBadgeProps = { status: string };

/** A pill with the server's status text on the colour of its class. */
export function StatusBadge({ status }: StatusBadgeProps) {
  const theme = useTheme();
  const styles = useStyles();
  const kind = statusOf(status);
  return (
    <View style={[styles.pill, { backgroundColor: statusColor(kind, theme) }]}>
      <Text style={[styles.text, { color: statusTextColor(kind, theme) }]} numberOfLines={1}>
        {status}
      </Text>
    </View>
  );
}

/**
 * A radius of half the height rounds the ends fully.
 */
const useStyles = makeStyles((theme) => ({
  pill: {
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    alignSelf: 'flex-start',
    justifyContent: 'center',
  },
  text: theme.text.labelMedium,
}));
