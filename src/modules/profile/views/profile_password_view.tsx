import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { theme } from '@/core/config/themes';
import { useController } from '@/core/state/use_controller';
import { ProgressFilledButton } from '@/core/widgets/forms/progress_filled_button';
import { TextFormFieldPassword } from '@/core/widgets/forms/text_form_field_password';

import { ProfilePasswordController } from '../controllers/profile_password_controller';

/** The old password and the new one twice; closes back to profile editing once changed. */
export function ProfilePasswordView() {
  const navigation = useNavigation();
  const controller = useController(
    () => new ProfilePasswordController({ close: () => navigation.goBack() }),
  );
  const { control } = controller.form;
  const { rules } = controller;
  const password = useRef<TextInput>(null);
  const repeated = useRef<TextInput>(null);

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <TextFormFieldPassword
          control={control}
          name="old_password"
          rules={rules.old_password}
          label="Старый пароль"
          autoComplete="current-password"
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
          onSubmitEditing={() => repeated.current?.focus()}
        />
        <TextFormFieldPassword
          ref={repeated}
          control={control}
          name="conf_password"
          rules={rules.conf_password}
          label="Повторите пароль"
          textContentType="newPassword"
          autoComplete="new-password"
        />
        <ProgressFilledButton
          label="Сохранить"
          busy={controller.saving}
          onPress={() => void controller.submit()}
          fullWidth
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.l },
  card: {
    backgroundColor: theme.colors.surface,
    borderRadius: theme.radius.card,
    padding: theme.spacing.l,
    gap: theme.spacing.l,
  },
});
