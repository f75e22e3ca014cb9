import { Pressable, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { Formatter } from '@/core/libraries/formatter';
import { useValue } from '@/core/state/use_screen_controller';
import { ChevronRightIcon } from '@/core/widgets/media/icons';
import { AuthService } from '@/modules/auth/services/auth_service';

/**
 * The member's points at a glance, from the profile the session holds: redrawn whenever it is
 * loaded again, nothing of its own asked. The points still expected come beside them once there
 * are any. Nothing shows without a member (the session keeps the last one after a sign-out).
 */
export function HomeBalanceWidget({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  const user = useValue(AuthService.userNotifier);
  if (!user || !AuthService.isAuthorized) return null;
  const { current, expected } = user.balance.client;
  const balance = `На балансе: ${Formatter.balance(current)}`;
  const pending = expected > 0 ? `Ожидается: ${Formatter.balance(expected)}` : null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID="home-balance"
    >
      <View style={styles.texts}>
        <Text style={styles.balance}>{balance}</Text>
        {pending ? <Text style={styles.pending}>{pending}</Text> : null}
      </View>
      <ChevronRightIcon size={20} color={theme.colors.textMuted} />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  line: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.s,
    paddingHorizontal: theme.spacing.l,
    paddingVertical: theme.spacing.s,
    backgroundColor: theme.colors.surface,
  },
  pressed: { opacity: 0.85 },
  // Side by side while both fit; the expected points go under the balance on a narrow screen.
  texts: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: theme.spacing.m,
  },
  balance: { ...theme.text.titleMedium, color: theme.colors.primary },
  pending: { ...theme.text.bodyMedium, color: theme.colors.textMuted },
}));
