import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { theme } from '@/core/config/themes';

import { ChevronLeftIcon } from '../media/icons';

/** The title bar's back arrow, with a Russian label for screen readers. */
export function HeaderBackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Назад"
      hitSlop={12}
      onPress={() => navigation.goBack()}
      style={styles.button}
    >
      <ChevronLeftIcon size={24} color={theme.colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingRight: theme.spacing.s } });
