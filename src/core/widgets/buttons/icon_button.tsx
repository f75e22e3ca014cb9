import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/config/theme_context';

export type IconButtonProps = {
  /** What a screen reader (and a browser test) calls the control: it shows no text. */
  label: string;
  onPress: () => void;
  /** The icon, and a badge over it where there is one. */
  children: ReactNode;
  /** Room around the icon that still takes the touch. */
  hitSlop?: number;
  disabled?: boolean;
  /** A spinner stands in the icon's place; the button says it is busy. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A control drawn as an icon alone. */
export function IconButton({
  label,
  onPress,
  children,
  hitSlop = 8,
  disabled,
  busy,
  style,
  testID,
}: IconButtonProps) {
  const theme = useTheme();
  const stated = disabled !== undefined || busy !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={stated ? { disabled: disabled === true, busy: busy === true } : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && theme.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
