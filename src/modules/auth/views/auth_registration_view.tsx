/*
 * Shows the registration form and ties it to a controller that holds the form state, the field
 * list and the submit. A phone in the route params seeds that controller, and when the controller
 * calls close, the registered phone travels back to the sign-in route as a param. The form's own
 * submit and the filled button run the same controller method.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { AuthStackParamList } from '@/core/config/router/routes';
import { makeStyles } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { FormFields } from '@/core/widgets/forms/form_fields';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextButton } from '@/core/widgets/forms/text_button';

import { AuthLayoutView } from './auth_layout_view';
import { AuthRegistrationController } from '../controllers/auth_registration_controller';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthRegistrationRoute'>;

/**
 * The phone param is checked at run time, so a missing or non-string value becomes an empty
 * string. On close, popTo with merge adds registeredPhone to the sign-in route's params and keeps
 * those already there.
 */
export function AuthRegistrationView({ navigation, route }: Props) {
  const styles = useStyles();
  const typedPhone = route.params?.phone;
  const controller = useScreenController(
    () =>
      new AuthRegistrationController(
        {
          // Back to sign-in, past a recovery screen this one replaced.
          close: (registeredPhone) =>
            navigation.popTo('AuthLoginRoute', { registeredPhone }, { merge: true }),
        },
        undefined,
        typeof typedPhone === 'string' ? typedPhone : '',
      ),
  );

  return (
    <AuthLayoutView title="Регистрация">
      <View style={styles.form}>
        <FormFields
          control={controller.form.control}
          fields={controller.fields}
          onSubmit={() => void controller.submit()}
        />
        <ProgressFilledButton
          label="Зарегистрироваться"
          onPress={() => void controller.submit()}
          busy={controller.busy}
          fullWidth
        />
        <TextButton label="Авторизация" onPress={() => navigation.goBack()} />
      </View>
    </AuthLayoutView>
  );
}

const useStyles = makeStyles((theme) => ({
  form: { gap: theme.spacing.l },
}));
