/*
 * Draws an icon button that goes back through the navigation taken from context, so it has to be
 * rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import { IconButton } from '@/core/widgets/buttons/icon_button';

import { ChevronLeftIcon } from '../media/icons';

/** The title bar's back arrow, with a Russian label for screen readers. */
export function HeaderBackButton() {
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  // The touch area reaches 12 beyond the button, against IconButton's default of 8.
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

const useStyles = makeStyles((theme) => ({ button: { paddingRight: theme.spacing.s } }));
