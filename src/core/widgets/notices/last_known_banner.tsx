import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { dayText, timeText } from '@/core/libraries/day_format';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { LastKnown } from '@/core/services/last_known';
import { useValue } from '@/core/state/use_screen_controller';

/** "Нет сети. Данные на 21.12.2026 04:15": when the shown data was last received. */
export function lastKnownBannerText(savedAt: number): string {
  const date = new Date(savedAt);
  return `Нет сети. Данные на ${dayText(date)} ${timeText(date)}`;
}

/**
 * The content with, while the API does not answer, a thin banner above it: the data shown dates
 * from the oldest stored reply on screen, or else from the API's last answer. The banner takes the
 * top safe area, so the screens below it do not pad for the status bar a second time. The tree
 * is the same with and without the banner: the screens keep their state when it goes.
 */
export function LastKnownFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const styles = useStyles();
  const online = useValue(ConnectivityService.online);
  const shownSince = useValue(LastKnown.shownSince);
  const savedAt = online ? null : (shownSince ?? ConnectivityService.lastAnswerAt);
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

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  banner: {
    paddingHorizontal: theme.spacing.l,
    paddingBottom: theme.spacing.xs,
    backgroundColor: theme.colors.tooltip,
  },
  text: { ...theme.text.bodySmall, color: theme.colors.onTooltip, textAlign: 'center' },
}));
