import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import { makeStyles } from '@/core/config/theme_context';
import { Logo } from '@/core/widgets/media/logo';

/**
 * The frame of the four sign-in screens: logo, title, content, centred and scrollable on white.
 * The top bar (back arrow only) is the stack's own header, switched on per route.
 */
export function AuthLayoutView({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.logo}>
            <Logo />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.surface },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: theme.spacing.xl },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingVertical: theme.spacing.xl },
  logo: { alignItems: 'center', marginBottom: theme.spacing.xl },
  title: {
    ...theme.text.titleLarge,
    textAlign: 'center',
    color: theme.colors.text,
    marginBottom: theme.spacing.xl,
  },
}));
