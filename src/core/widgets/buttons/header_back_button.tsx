import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { theme } from '@/core/config/themes';
import { IconButton } from '@/core/widgets/buttons/icon_button';

import { ChevronLeftIcon } from '../media/icons';

/** The title bar's back arrow, with a Russian label for screen readers. */
export function HeaderBackButton() {
  const navigation = useNavigation();
  return (
    <IconButton
      label="Назад"
      hitSlop={12}
      onPress={() => navigation.goBack()}
      style={styles.button}
    >
      <ChevronLeftIcon size={24} color={theme.colors.text} />
    </IconButton>
  );
}

const styles = StyleSheet.create({ button: { paddingRight: theme.spacing.s } });
