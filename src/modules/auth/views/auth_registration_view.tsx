import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { AuthStackParamList } from '@/core/config/router/routes';
import { theme } from '@/core/config/themes';
import { Masks } from '@/core/libraries/masks';
import { useController } from '@/core/state/use_controller';
import { DateFormField } from '@/core/widgets/forms/date_form_field';
import { DropdownFormField } from '@/core/widgets/forms/dropdown_form_field';
import { FormTextField } from '@/core/widgets/forms/form_text_field';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextButton } from '@/core/widgets/forms/text_button';
import { TextFormFieldPassword } from '@/core/widgets/forms/text_form_field_password';

import { AuthRegistrationController } from '../controllers/auth_registration_controller';
import { AuthLayoutView } from './auth_layout_view';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthRegistrationRoute'>;

export function AuthRegistrationView({ navigation, route }: Props) {
  const typedPhone = route.params?.phone;
  const controller = useController(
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
  const { control } = controller.form;
  const { rules } = controller;
  const firstname = useRef<TextInput>(null);
  const patronymic = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const promoCode = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  const passconf = useRef<TextInput>(null);

  return (
    <AuthLayoutView title="Регистрация">
      <View style={styles.form}>
        <FormTextField
          control={control}
          name="lastname"
          rules={rules.lastname}
          label="Фамилия"
          autoComplete="family-name"
          textContentType="familyName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => firstname.current?.focus()}
        />
        <FormTextField
          ref={firstname}
          control={control}
          name="firstname"
          rules={rules.firstname}
          label="Имя"
          autoComplete="given-name"
          textContentType="givenName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => patronymic.current?.focus()}
        />
        <FormTextField
          ref={patronymic}
          control={control}
          name="patronymic"
          rules={rules.patronymic}
          label="Отчество"
          autoComplete="additional-name"
          textContentType="middleName"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phone.current?.focus()}
        />
        <DateFormField
          control={control}
          name="birth_date"
          label="Дата рождения"
          onOpen={() => void controller.pickBirthDate()}
        />
        <FormTextField
          ref={phone}
          control={control}
          name="phone"
          rules={rules.phone}
          label="Введите телефон"
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          mask={Masks.phone}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => email.current?.focus()}
        />
        <FormTextField
          ref={email}
          control={control}
          name="email"
          rules={rules.email}
          label="E-mail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="emailAddress"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => promoCode.current?.focus()}
        />
        <DropdownFormField
          control={control}
          name="city_id"
          rules={rules.city_id}
          label="Город"
          choices={controller.cities}
          onSelect={(key) => controller.selectCity(key)}
        />
        <FormTextField
          ref={promoCode}
          control={control}
          name="promo_code"
          rules={rules.promo_code}
          label="Промокод"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => password.current?.focus()}
        />
        <TextFormFieldPassword
          ref={password}
          control={control}
          name="password"
          rules={rules.password}
          label="Пароль"
          textContentType="newPassword"
          autoComplete="new-password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passconf.current?.focus()}
        />
        <TextFormFieldPassword
          ref={passconf}
          control={control}
          name="passconf"
          rules={rules.passconf}
          label="Подтвердите пароль"
          textContentType="newPassword"
          autoComplete="new-password"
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

const styles = StyleSheet.create({
  form: { gap: theme.spacing.l },
});
