import { useNavigation } from '@react-navigation/native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { IconButton } from '@/core/widgets/buttons/icon_button';

import { CloseIcon } from '../media/icons';

/** The close control of a full-screen dialog's title bar, in place of the back arrow. */
export function HeaderCloseButton({ color }: { color?: string }) {
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <IconButton
      label="Закрыть"
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={styles.button}
    >
      <CloseIcon color={color ?? theme.colors.text} />
    </IconButton>
  );
}

const useStyles = makeStyles((theme) => ({
  button: { padding: theme.spacing.s },
}));
