import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/core/config/themes';

import { FieldFrame, useFieldError } from './field_frame';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /** Shown above the field; also the field's accessible name. */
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
  lines?: { min: number; max: number };
};

/** The height of `count` lines of the field's text, with the field's own padding. */
export function textFieldHeight(count: number): number {
  return count * theme.text.bodyLarge.lineHeight + 2 * theme.input.paddingVertical;
}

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
  const [focused, setFocused] = useState(false);
  const { errorId, controlProps } = useFieldError(error);

  return (
    <FieldFrame
      label={label}
      error={error}
      focused={focused}
      inactive={!editable}
      containerStyle={containerStyle}
      errorId={errorId}
    >
      {leading}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        {...controlProps}
        editable={editable}
        placeholderTextColor={theme.colors.textSecondary}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          input.multiline && styles.multiline,
          lines && {
            minHeight: textFieldHeight(lines.min),
            maxHeight: textFieldHeight(lines.max),
          },
        ]}
        {...input}
      />
      {trailing}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    // A browser's input is as wide as its default size asks; in a narrow frame it would run
    // past the frame's edge and hide what is typed there.
    minWidth: 0,
    ...theme.text.bodyLarge,
    color: theme.colors.text,
    paddingHorizontal: theme.input.paddingHorizontal,
    paddingVertical: theme.input.paddingVertical,
    // The border colour marks focus; the browser's own outline would draw a second frame.
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});
