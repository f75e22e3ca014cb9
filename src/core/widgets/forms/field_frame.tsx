import { useId, useState, type ReactNode } from 'react';
import {
  Platform,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useTheme } from '@/core/config/theme_context';

/**
 * The room the box keeps above its content for the floated label, which straddles its top
 * edge; the content's own top padding is this much smaller.
 */
export const labelRoom = 8;

export interface FieldFrameProps {
  /**
   * Drawn in the empty box, where its text would be; floated onto the box's top edge once the
   * field is focused or holds something. The control inside carries it as its accessible name.
   */
  label: string;
  /** The label sits on the box's edge rather than in the box. */
  floated?: boolean;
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
  floated = true,
  error,
  focused = false,
  inactive = false,
  containerStyle,
  errorId,
  children,
}: FieldFrameProps) {
  const theme = useTheme();
  const styles = useStyles();
  const hasError = error !== undefined && error !== '';
  // A label longer than the box has room for (a narrow window, large text) stands above the
  // box in full instead; its width is judged from its letters, about 0.6 of the text's size.
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const { fontScale } = useWindowDimensions();
  const labelWidth = label.length * theme.text.bodyLarge.fontSize * 0.6 * fontScale;
  const inBox = boxWidth === null || labelWidth <= boxWidth * 0.75;
  const borderColor = hasError
    ? theme.input.errorBorderColor
    : focused
      ? theme.input.focusedBorderColor
      : theme.input.borderColor;

  return (
    <View style={[inBox && styles.frame, containerStyle]}>
      {inBox ? null : (
        <Text style={[styles.above, focused && styles.labelFocused, hasError && styles.labelError]}>
          {label}
        </Text>
      )}
      <View
        style={[styles.box, { borderColor }, inactive && styles.inactive]}
        onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      >
        {children}
        {/* After the content, so it is drawn over the box's edge; taps go through it. */}
        {inBox ? (
          <Text
            pointerEvents="none"
            numberOfLines={1}
            style={[
              // The label's colour after the text style: the dark text styles carry one.
              floated ? styles.floated : styles.resting,
              styles.label,
              focused && styles.labelFocused,
              hasError && styles.labelError,
            ]}
          >
            {label}
          </Text>
        ) : null}
      </View>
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

const useStyles = makeStyles((theme) => ({
  // The floated label rises above the box by half its height.
  frame: { paddingTop: theme.text.bodySmall.lineHeight / 2 },
  label: { position: 'absolute', color: theme.colors.textSecondary },
  resting: {
    ...theme.text.bodyLarge,
    top: theme.input.paddingVertical,
    left: theme.input.paddingHorizontal,
    // Clear of a control at the box's right end (the eye, the calendar).
    maxWidth: '75%',
  },
  floated: {
    ...theme.text.bodySmall,
    top: -theme.text.bodySmall.lineHeight / 2 - theme.input.borderWidth,
    left: theme.input.paddingHorizontal - theme.spacing.xs,
    maxWidth: '90%',
    paddingHorizontal: theme.spacing.xs,
    backgroundColor: theme.input.backgroundColor,
  },
  above: {
    ...theme.text.bodySmall,
    color: theme.colors.textSecondary,
    marginBottom: theme.spacing.xs,
  },
  // The focused box's own colour is too light for small text.
  labelFocused: { color: theme.colors.primary },
  labelError: { color: theme.colors.error },
  box: {
    paddingTop: labelRoom,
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
}));
