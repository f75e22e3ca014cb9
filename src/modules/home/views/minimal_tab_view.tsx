import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/config/themes';
import { useValue } from '@/core/state/use_controller';
import { AuthService } from '@/modules/auth/services/auth_service';

/**
 * A tab's first screen until its real screen lands: the title (in the stack's title bar) and
 * the member's first name.
 */
export function MinimalTabView({ title }: { title: string }) {
  const user = useValue(AuthService.userNotifier);
  return (
    <View style={styles.body} accessibilityLabel={title}>
      {user ? <Text style={styles.name}>{user.firstname}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing.s },
  name: { ...theme.text.titleMedium, color: theme.colors.textMuted },
});
