import { useState } from 'react';
import { Platform } from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';
import type { FieldPath, FieldValues } from '@/core/libraries/form';
import { IconButton } from '@/core/widgets/buttons/icon_button';
import { EyeIcon, EyeOffIcon } from '@/core/widgets/media/icons';

import { ControlledTextField, type ControlledTextFieldProps } from './controlled_text_field';

export type ControlledPasswordFieldProps<T extends FieldValues, N extends FieldPath<T>> = Omit<
  ControlledTextFieldProps<T, N>,
  'secureTextEntry' | 'trailing' | 'keyboardType' | 'autoCorrect' | 'spellCheck' | 'format'
>;

/** A password field, hidden until the member taps the eye; each field keeps its own state. */
export function ControlledPasswordField<T extends FieldValues, N extends FieldPath<T>>(
  props: ControlledPasswordFieldProps<T, N>,
) {
  const theme = useTheme();
  const styles = useStyles();
  const [showPassword, setShowPassword] = useState(false);
  const _toggleShowPassword = () => setShowPassword((shown) => !shown);

  return (
    <ControlledTextField
      autoCapitalize="none"
      textContentType="password"
      {...props}
      secureTextEntry={!showPassword}
      // Android's visible-password keyboard offers no suggestions; it is kept to the shown state
      // so that it never mixes with the hidden-text input type.
      keyboardType={Platform.OS === 'android' && showPassword ? 'visible-password' : 'default'}
      autoCorrect={false}
      spellCheck={false}
      trailing={
        <IconButton
          label={showPassword ? 'Скрыть пароль' : 'Показать пароль'}
          onPress={_toggleShowPassword}
          style={styles.eye}
        >
          {showPassword ? (
            <EyeOffIcon size={22} color={theme.input.iconColor} />
          ) : (
            <EyeIcon size={22} color={theme.input.iconColor} />
          )}
        </IconButton>
      }
    />
  );
}

const useStyles = makeStyles((theme) => ({
  eye: { paddingHorizontal: theme.spacing.m, alignSelf: 'stretch', justifyContent: 'center' },
}));
