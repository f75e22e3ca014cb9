/*
 * Turns fixed SVG path data into icon components through one factory, which runs once per icon
 * when the module loads. The drawing is captured at that point, so a render varies only the size
 * and colour. Paths set no stroke of their own and inherit it from the enclosing Svg. The finished
 * components are also gathered in a lookup object, whose keys give the type of valid names.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { theme } from '@/core/config/themes';

export type IconProps = { size?: number; color?: string };

/**
 * Line icons on a 24 × 24 grid. They are decorative: the control that holds one carries the
 * accessible name.
 */
function lineIcon(paths: ReactNode, displayName: string) {
  // The default colour is read from the imported theme object, not from a hook, so an icon does
  // not re-render on a theme change by itself. Stroke width is in grid units and scales along: at
  // size 48 the 2-unit line is drawn 4 wide.
  const Icon = ({ size = 24, color = theme.colors.text }: IconProps) => (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {paths}
    </Svg>
  );
  // Without this, every component made here would carry the same inferred name, "Icon", in
  // developer tools.
  Icon.displayName = displayName;
  return Icon;
}

export const ChevronRightIcon = lineIcon(<Path d="M9 5l7 7-7 7" />, 'ChevronRightIcon');

export const ChevronLeftIcon = lineIcon(<Path d="M15 5l-7 7 7 7" />, 'ChevronLeftIcon');

export const CloseIcon = lineIcon(<Path d="M6 6l12 12M18 6L6 18" />, 'CloseIcon');

export const CheckIcon = lineIcon(<Path d="M5 12.5l4.5 4.5L19 7.5" />, 'CheckIcon');

export const EyeIcon = lineIcon(
  <>
    <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <Circle cx={12} cy={12} r={3} />
  </>,
  'EyeIcon',
);

export const EyeOffIcon = lineIcon(
  <>
    <Path d="M9.9 5.2A9.8 9.8 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-3 3.9" />
    <Path d="M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" />
    <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    <Path d="M3 3l18 18" />
  </>,
  'EyeOffIcon',
);

export const RefreshIcon = lineIcon(
  <>
    <Path d="M20 11a8 8 0 1 0-2.3 5.7" />
    <Path d="M20 4v7h-7" />
  </>,
  'RefreshIcon',
);

export const BellIcon = lineIcon(
  <>
    <Path d="M18 9a6 6 0 0 0-12 0c0 7-3 8-3 8h18s-3-1-3-8" />
    <Path d="M10.3 21a2 2 0 0 0 3.4 0" />
  </>,
  'BellIcon',
);

export const PencilIcon = lineIcon(
  <>
    <Path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L8 18l-4 1 1-4z" />
    <Path d="M14.5 5.5l3 3" />
  </>,
  'PencilIcon',
);

/**
 * The dot of the "i" is a 0.01-unit line: the round caps turn it into a visible dot 2 units wide.
 */
export const InfoIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 11v5M12 8h.01" />
  </>,
  'InfoIcon',
);

/** The icons by name, for places that choose one from data. */
export const Icons = {
  chevronRight: ChevronRightIcon,
  chevronLeft: ChevronLeftIcon,
  close: CloseIcon,
  check: CheckIcon,
  eye: EyeIcon,
  eyeOff: EyeOffIcon,
  refresh: RefreshIcon,
  bell: BellIcon,
  pencil: PencilIcon,
  info: InfoIcon,
} satisfies Record<string, ComponentType<IconProps>>;

/**
 * `satisfies` checks the values yet keeps the literal keys, so this is a union of exact names, not
 * plain `string`.
 */
export type IconName = keyof typeof Icons;
