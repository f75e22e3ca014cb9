import { useId, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/core/config/themes';

export interface FieldFrameProps {
  /** Shown above the box. The control inside carries it as its accessible name. */
  label: string;
  /** The validator's text, shown under the box; an empty text counts as none. */
  error?: string;
  focused?: boolean;
  /** Read-only or without choices: the box turns grey. */
  inactive?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The error text's id, from `useFieldError`, so the control can point at it. */
  errorId?: string;
  /** What sits in the box, in a row: the input or the choice, and any controls beside it. */
  children: ReactNode;
}

/** The label, bordered box and error text that every form field of the app draws. */
export function FieldFrame({
  label,
  error,
  focused = false,
  inactive = false,
  containerStyle,
  errorId,
  children,
}: FieldFrameProps) {
  const hasError = error !== undefined && error !== '';
  const borderColor = hasError
    ? theme.input.errorBorderColor
    : focused
      ? theme.input.focusedBorderColor
      : theme.input.borderColor;

  return (
    <View style={containerStyle}>
      <Text style={[styles.label, hasError && styles.labelError]}>{label}</Text>
      <View style={[styles.box, { borderColor }, inactive && styles.inactive]}>{children}</View>
      {hasError ? (
        <Text nativeID={errorId} style={styles.error} numberOfLines={theme.input.errorMaxLines}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Ties a field's error text to its control, so a screen reader says it with the field: in a
 * browser the control is described by the text, on a phone the text is the control's hint.
 */
export function useFieldError(error: string | undefined) {
  const errorId = useId();
  const hasError = error !== undefined && error !== '';
  const controlProps: Record<string, unknown> =
    Platform.OS === 'web'
      ? hasError
        ? { 'aria-describedby': errorId, 'aria-invalid': true }
        : {}
      : { accessibilityHint: hasError ? error : undefined };
  return { errorId, controlProps };
}

const styles = StyleSheet.create({
  label: {
    ...theme.text.bodySmall,
    color: theme.colors.textSecondary,
    marginBottom: theme.spacing.xs,
  },
  labelError: { color: theme.colors.error },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.input.backgroundColor,
    borderRadius: theme.input.borderRadius,
    borderWidth: theme.input.borderWidth,
  },
  inactive: { backgroundColor: theme.colors.background },
  error: {
    ...theme.text.bodySmall,
    color: theme.colors.error,
    marginTop: theme.spacing.xs,
    marginHorizontal: theme.spacing.xs,
  },
});
