/*
 * Asks for an e-mail address and has the controller request a password recovery for it. The
 * controller owns the form and the busy state, and closes the screen through the one callback it
 * is given. The view adds the links to sign-in and registration.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { AuthStackParamList } from '@/core/config/router/routes';
import { makeStyles } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { FormFields } from '@/core/widgets/forms/form_fields';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextButton } from '@/core/widgets/forms/text_button';

import { AuthLayoutView } from './auth_layout_view';
import { AuthRecoveryController } from '../controllers/auth_recovery_controller';

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'AuthRecoveryRoute'>;

export function AuthRecoveryView() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  // The controller knows only "close"; that this means going back to the screen beneath is decided
  // here.
  const controller = useScreenController(
    () => new AuthRecoveryController({ close: () => navigation.goBack() }),
  );
  // Shared by the keyboard's submit key and the button. The promise is dropped on purpose, as
  // neither caller waits for it.
  const submit = () => void controller.submit();

  // The sign-in link goes back instead of opening a route: sign-in pushed this screen and still
  // lies beneath it, so a push would stack a second copy.
  return (
    <AuthLayoutView title="Восстановление пароля">
      <View style={styles.form}>
        <FormFields
          control={controller.form.control}
          fields={controller.fields}
          onSubmit={submit}
        />
        <ProgressFilledButton
          label="Восстановить"
          onPress={submit}
          busy={controller.busy}
          fullWidth
        />
        <TextButton label="Авторизация" onPress={() => navigation.goBack()} />
        {/* Replaced, so that back from registration skips this screen. */}
        <TextButton
          label="Регистрация"
          onPress={() => navigation.replace('AuthRegistrationRoute')}
        />
      </View>
    </AuthLayoutView>
  );
}

const useStyles = makeStyles((theme) => ({
  form: { gap: theme.spacing.l },
}));
