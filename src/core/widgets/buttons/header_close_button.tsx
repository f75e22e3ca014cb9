import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { theme } from '@/core/config/themes';

import { CloseIcon } from '../media/icons';

/** The close control of a full-screen dialog's title bar, in place of the back arrow. */
export function HeaderCloseButton({ color = theme.colors.text }: { color?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
      hitSlop={8}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <CloseIcon color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: theme.spacing.s },
  pressed: { opacity: 0.6 },
});
