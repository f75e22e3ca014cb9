import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { Card } from '@/core/widgets/layout/card';

/** A history card: an optional header, a thin divider, then the labelled rows. */
export function HistoryCard({
  header,
  children,
  testID,
}: {
  header?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    // Focusable, so a keyboard can step through the records and the list scrolls along.
    <Card flush testID={testID} focusable>
      {header ? (
        <>
          <View style={styles.header}>{header}</View>
          <View style={styles.divider} />
        </>
      ) : null}
      <View style={styles.body}>{children}</View>
    </Card>
  );
}

/** One label above its value; the value is text or a badge. */
export function HistoryCardRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

/** The partner's logo in a circle of the given radius. */
export function RoundLogo({ uri, radius = 20 }: { uri: string; radius?: number }) {
  const styles = useStyles();
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      style={[styles.round, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
      contentFit="cover"
      accessible={false}
    />
  );
}

export function HistoryCardTitle({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
      {children}
    </Text>
  );
}

const useStyles = makeStyles((theme) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.m,
    padding: theme.spacing.l,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.divider },
  body: { padding: theme.spacing.l, gap: theme.spacing.m },
  row: { gap: theme.spacing.xs },
  label: { ...theme.text.labelLarge, color: theme.colors.text },
  value: { ...theme.text.bodyMedium, color: theme.colors.textMuted },
  round: { backgroundColor: theme.colors.logoCircle },
  title: { ...theme.text.titleMedium, color: theme.colors.text, flexShrink: 1 },
}));
