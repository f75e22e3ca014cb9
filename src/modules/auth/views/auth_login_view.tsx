/*
 * Renders the sign-in form, which switches between a phone field and an e-mail and password pair
 * according to the controller's mode. The controller supplies the form, the validation rules and
 * the busy flag, and it leaves the screen through the callbacks handed to it here. Route params
 * enter by two paths: a phone is passed at construction, while the number of a fresh registration
 * is handed over later by an effect and then cleared from the route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { replaceStack } from '@/core/config/router/navigation';
import type { AuthStackParamList } from '@/core/config/router/routes';
import { theme } from '@/core/config/themes';
import { Masks } from '@/core/libraries/masks';
import { useController } from '@/core/state/use_controller';
import { FormTextField } from '@/core/widgets/forms/form_text_field';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextButton } from '@/core/widgets/forms/text_button';
import { TextFormFieldPassword } from '@/core/widgets/forms/text_form_field_password';

import { AuthLoginController } from '../controllers/auth_login_controller';
import { AuthLayoutView } from './auth_layout_view';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthLoginRoute'>;

export function AuthLoginView({ navigation, route }: Props) {
  // The phone is optional because two callers share this function: the controller may pass a
  // number, while the registration button below passes none.
  const openRegistration = (phone?: string) => navigation.push('AuthRegistrationRoute', { phone });
  const controller = useController(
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
  // Arrives when the registration screen pops back here with merged params. This screen is already
  // mounted by then, so the value cannot come in through the constructor arguments above.
  const registeredPhone = route.params?.registeredPhone;
  useEffect(() => {
    if (typeof registeredPhone !== 'string') return;
    controller.showRegisteredPhone(registeredPhone);
    // Clearing the param marks it as consumed. The effect then runs again with undefined and stops
    // at the type check; without this, registering the same number twice would leave the
    // dependency unchanged and the second return would go unnoticed.
    navigation.setParams({ registeredPhone: undefined });
  }, [controller, navigation, registeredPhone]);
  // Attached only in e-mail mode, so it is null while the phone field is shown. The "next" key of
  // the e-mail field uses it to move the focus.
  const passwordRef = useRef<TextInput>(null);
  const { control } = controller.form;
  const submit = () => void controller.submit();

  const toggle = () => {
    // Comes before the mode change, because toggling unmounts the field that may still hold the
    // focus.
    Keyboard.dismiss();
    controller.toggleAuthType();
  };

  return (
    <AuthLayoutView title="Войдите или зарегистрируйтесь, чтобы продолжить">
      <View style={styles.form}>
        {controller.mode === 'phone' ? (
          <FormTextField
            key="phone"
            control={control}
            name="phone"
            rules={controller.rules.phone}
            label="Введите телефон"
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            mask={Masks.phone}
            returnKeyType="done"
            onSubmitEditing={submit}
          />
        ) : (
          <>
            <FormTextField
              key="email"
              control={control}
              name="email"
              rules={controller.rules.email}
              label="E-mail"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              textContentType="emailAddress"
              autoComplete="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <TextFormFieldPassword
              key="password"
              ref={passwordRef}
              control={control}
              name="password"
              rules={controller.rules.password}
              label="Пароль"
              returnKeyType="done"
              onSubmitEditing={submit}
            />
          </>
        )}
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

const styles = StyleSheet.create({
  form: { gap: theme.spacing.l },
});
