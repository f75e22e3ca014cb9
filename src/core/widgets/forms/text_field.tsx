import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';

import { FieldFrame, labelRoom, useFieldError } from './field_frame';
import { GrowingTextInput } from './growing_text_input';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** In the empty field, floated to its edge once focused or filled; its accessible name. */
  label: string;
  /** The validator's text, shown under the field. */
  error?: string;
  /** A control inside the field's right edge, such as the password eye. */
  trailing?: ReactNode;
  /** A control inside the field's left edge, such as a scan button. */
  leading?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
  /** A multi-line field's visible lines: it grows from `min` to `max`, then scrolls. */
  lines?: { min: number; max?: number };
};

/** The labelled text field every form of the app uses. */
export function TextField({
  label,
  error,
  trailing,
  leading,
  containerStyle,
  ref,
  onFocus,
  onBlur,
  editable = true,
  lines,
  ...input
}: TextFieldProps) {
  const theme = useTheme();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const { errorId, controlProps } = useFieldError(error);
  const filled = (input.value ?? input.defaultValue ?? '') !== '';
  // A field given its lines grows with its text; any other is one line or a fixed box.
  const common = {
    ref,
    accessibilityLabel: label,
    ...controlProps,
    editable,
    placeholderTextColor: theme.colors.textSecondary,
    onFocus: (event: Parameters<NonNullable<TextInputProps['onFocus']>>[0]) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: Parameters<NonNullable<TextInputProps['onBlur']>>[0]) => {
      setFocused(false);
      onBlur?.(event);
    },
    ...input,
  };

  return (
    <FieldFrame
      label={label}
      // A leading control sits where the label would rest; a placeholder too.
      floated={focused || filled || leading !== undefined || !!input.placeholder}
      error={error}
      focused={focused}
      inactive={!editable}
      containerStyle={containerStyle}
      errorId={errorId}
    >
      {leading}
      {lines ? (
        <GrowingTextInput {...common} lines={lines} style={styles.input} />
      ) : (
        <TextInput {...common} style={[styles.input, input.multiline && styles.multiline]} />
      )}
      {trailing}
    </FieldFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  input: {
    flex: 1,
    // A browser's input is as wide as its default size asks; in a narrow frame it would run
    // past the frame's edge and hide what is typed there.
    minWidth: 0,
    ...theme.text.bodyLarge,
    color: theme.colors.text,
    paddingHorizontal: theme.input.paddingHorizontal,
    paddingTop: theme.input.paddingVertical - labelRoom,
    paddingBottom: theme.input.paddingVertical,
    // The border colour marks focus; the browser's own outline would draw a second frame.
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
}));
