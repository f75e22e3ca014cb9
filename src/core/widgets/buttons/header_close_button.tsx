import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { theme } from '@/core/config/themes';
import { IconButton } from '@/core/widgets/buttons/icon_button';

import { CloseIcon } from '../media/icons';

/** The close control of a full-screen dialog's title bar, in place of the back arrow. */
export function HeaderCloseButton({ color = theme.colors.text }: { color?: string }) {
  const navigation = useNavigation();
  return (
    <IconButton
      label="Закрыть"
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.button}
    >
      <CloseIcon color={color} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { padding: theme.spacing.s },
});
