/*
 * Signs a member in by phone or by e-mail on one screen, and leads to registration and password
 * recovery. The controller owns the form, the mode, the field list and the busy state; the view
 * draws them and gives it navigation callbacks, so the controller needs no navigation object.
 * Route params bring data in two ways: a phone goes to the controller when it is built, a
 * registered phone through an effect at any later time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Keyboard, View } from 'react-native';

import { replaceStack } from '@/core/config/router/navigation';
import type { AuthStackParamList } from '@/core/config/router/routes';
import { makeStyles } from '@/core/config/theme_context';
import { useScreenController } from '@/core/state/use_screen_controller';
import { FormFields } from '@/core/widgets/forms/form_fields';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextButton } from '@/core/widgets/forms/text_button';

import { AuthLayoutView } from './auth_layout_view';
import { AuthLoginController } from '../controllers/auth_login_controller';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthLoginRoute'>;

export function AuthLoginView({ navigation, route }: Props) {
  const styles = useStyles();
  // The phone is optional because the button below has none to give, while the controller may pass
  // one.
  const openRegistration = (phone?: string) => navigation.push('AuthRegistrationRoute', { phone });
  // The phone from the route may come from an address, so anything but a string counts as ''.
  const controller = useScreenController(
    () =>
      new AuthLoginController(
        {
          openConfirm: (phone) => navigation.push('AuthConfirmRoute', { phone }),
          openRegistration,
          enterHomeTabs: () => replaceStack('HomeTabsRoute'),
        },
        typeof route.params?.phone === 'string' ? route.params.phone : '',
      ),
  );
  const registeredPhone = route.params?.registeredPhone;
  // Registration can return to a sign-in screen that is already mounted, so this has to react to a
  // param and not only to the first render.
  useEffect(() => {
    if (typeof registeredPhone !== 'string') return;
    controller.showRegisteredPhone(registeredPhone);
    // Cleared once used. The effect then runs again and stops at the check above, and the same
    // number sent a second time counts as a change once more.
    navigation.setParams({ registeredPhone: undefined });
  }, [controller, navigation, registeredPhone]);
  const submit = () => void controller.submit();

  const toggle = () => {
    // Closed first, because the focused field goes away when the mode changes.
    Keyboard.dismiss();
    controller.toggleAuthType();
  };

  // The second button names the other mode, the one a press leads to. Password recovery shows only
  // in e-mail mode, as signing in by phone asks for no password.
  return (
    <AuthLayoutView title="Войдите или зарегистрируйтесь, чтобы продолжить">
      <View style={styles.form}>
        <FormFields
          control={controller.form.control}
          fields={controller.fields}
          onSubmit={submit}
        />
        <ProgressFilledButton
          label={controller.mode === 'phone' ? 'Получить код' : 'Войти'}
          onPress={submit}
          busy={controller.busy}
          fullWidth
        />
        <TextButton
          label={`Войти по ${controller.mode === 'phone' ? 'почте' : 'телефону'}`}
          onPress={toggle}
        />
        <TextButton label="Регистрация" onPress={() => openRegistration()} />
        {controller.mode === 'email' ? (
          <TextButton
            label="Восстановить пароль"
            onPress={() => navigation.push('AuthRecoveryRoute')}
          />
        ) : null}
      </View>
    </AuthLayoutView>
  );
}

const useStyles = makeStyles((theme) => ({
  form: { gap: theme.spacing.l },
}));
