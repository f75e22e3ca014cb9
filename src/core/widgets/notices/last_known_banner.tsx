import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '@/core/config/themes';
import { dayText, timeText } from '@/core/libraries/day_format';
import { LastKnown } from '@/core/services/last_known';
import { useValue } from '@/core/state/use_screen_controller';

/** "Нет сети. Данные на 21.12.2026 04:15": when the shown data was last received. */
export function lastKnownBannerText(savedAt: number): string {
  const date = new Date(savedAt);
  return `Нет сети. Данные на ${dayText(date)} ${timeText(date)}`;
}

/**
 * The content with, while it stands on stored data, a thin banner above it. The banner takes the
 * top safe area, so the screens below it do not pad for the status bar a second time. The tree
 * is the same with and without the banner: the screens keep their state when it goes.
 */
export function LastKnownFrame({ children }: { children: ReactNode }) {
  const savedAt = useValue(LastKnown.shownSince);
  const insets = useSafeAreaInsets();
  const shown = savedAt !== null;
  return (
    <View style={styles.fill}>
      {shown ? (
        <View style={[styles.banner, { paddingTop: insets.top + theme.spacing.xs }]}>
          <Text style={styles.text} accessibilityRole="alert">
            {lastKnownBannerText(savedAt)}
          </Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    paddingHorizontal: theme.spacing.l,
    paddingBottom: theme.spacing.xs,
    backgroundColor: theme.colors.tooltip,
  },
  text: { ...theme.text.bodySmall, color: theme.colors.onTooltip, textAlign: 'center' },
});
