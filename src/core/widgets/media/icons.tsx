/*
 * Draws the icons as vector shapes that follow the theme's text colour unless the caller gives a
 * colour. A factory runs once per line icon while the module loads, wrapping fixed shapes in a
 * component that supplies the size, stroke and accessibility settings. The theme is read later, at
 * each render, so these components need the theme context that useTheme reads. The star is built
 * apart because it is filled rather than stroked.
 */
import type { ReactNode } from 'react';

import { useTheme } from '@/core/config/theme_context';

import Svg, { Circle, Path } from './vector';

/**
 * One size serves as both width and height, so an icon is always square.
 */
export type IconProps = { size?: number; color?: string };

/**
 * Line icons on a 24 × 24 grid. They are decorative: the control that holds one carries the
 * accessible name.
 */
function lineIcon(paths: ReactNode, displayName: string) {
  // The shapes passed in are one element shared by every use of the icon, so they must not depend
  // on props or theme; those belong on the Svg below.
  const Icon = ({ size = 24, color }: IconProps) => {
    // Read here and not in lineIcon, which runs outside any render, where a hook cannot be called.
    const theme = useTheme();
    // The viewBox stays fixed while size changes, so the stroke scales too: at size 48 the width
    // of 2 is drawn as 4.
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color ?? theme.colors.text}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        {paths}
      </Svg>
    );
  };
  // Without this each icon would show up under the same name, Icon, in developer tools.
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

/**
 * The outline is drawn in pieces that leave gaps around the slash from 3,3 to 21,21; with no fill,
 * crossing lines would show.
 */
export const EyeOffIcon = lineIcon(
  <>
    <Path d="M9.9 5.2A9.8 9.8 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-3 3.9" />
    <Path d="M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6" />
    <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    <Path d="M3 3l18 18" />
  </>,
  'EyeOffIcon',
);

/**
 * The arrowhead's corner, 20,4 moved down 7, lands on 20,11, where the arc starts; move both
 * together.
 */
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
 * A 0.01 long line with round caps shows as a dot as wide as the stroke, here 2 units.
 */
export const InfoIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 11v5M12 8h.01" />
  </>,
  'InfoIcon',
);

export const CalendarIcon = lineIcon(
  <>
    <Path d="M5 5h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z" />
    <Path d="M4 10h16M8 3v4M16 3v4" />
  </>,
  'CalendarIcon',
);

export const ChevronDownIcon = lineIcon(<Path d="M5 9l7 7 7-7" />, 'ChevronDownIcon');

// ---- catalogue: shop cards, shop page, context menu ----

export const MoreHorizontalIcon = lineIcon(
  <Path d="M5 12h.01M12 12h.01M19 12h.01" strokeWidth={3} />,
  'MoreHorizontalIcon',
);

/**
 * The path's own strokeWidth overrides the 2 set on the Svg, making the dots 3 units wide.
 */
export const MoreVerticalIcon = lineIcon(
  <Path d="M12 5h.01M12 12h.01M12 19h.01" strokeWidth={3} />,
  'MoreVerticalIcon',
);

export const SearchIcon = lineIcon(
  <>
    <Circle cx={11} cy={11} r={7} />
    <Path d="M20 20l-3.5-3.5" />
  </>,
  'SearchIcon',
);

/**
 * Each track stops at its hollow knob's edge: in the top row the knob at 16 with radius 2 fills
 * the gap from 14 to 18.
 */
export const SlidersIcon = lineIcon(
  <>
    <Path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" />
    <Circle cx={16} cy={6} r={2} />
    <Circle cx={10} cy={12} r={2} />
    <Circle cx={18} cy={18} r={2} />
  </>,
  'SlidersIcon',
);

export const PaymentCardIcon = lineIcon(
  <>
    <Path d="M3 6h18a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z" />
    <Path d="M2 10h20M6 15h4" />
  </>,
  'PaymentCardIcon',
);

export const ReceiptIcon = lineIcon(
  <>
    <Path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
    <Path d="M9 8h6M9 12h6M9 16h3" />
  </>,
  'ReceiptIcon',
);

/**
 * The awning's three scallops are 5.3, 5.4 and 5.3 wide, 16 in all, which carries them from 4 to
 * 20.
 */
export const ShopFrontIcon = lineIcon(
  <>
    <Path d="M4 9l1.5-5h13L20 9" />
    <Path d="M4 9a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0" />
    <Path d="M5 11v9h14v-9M10 20v-5h4v5" />
  </>,
  'ShopFrontIcon',
);

export const PhoneSignalIcon = lineIcon(
  <>
    <Path d="M7 3h7a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" />
    <Path d="M10.5 18h.01M18 8a4 4 0 0 1 0 6M20.5 5.5a7.5 7.5 0 0 1 0 11" />
  </>,
  'PhoneSignalIcon',
);

// ---- photos: pick sheet, photo grid ----

export const CameraIcon = lineIcon(
  <>
    <Path d="M4 7h3l2-3h6l2 3h3a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" />
    <Circle cx={12} cy={13} r={4} />
  </>,
  'CameraIcon',
);

export const ImageIcon = lineIcon(
  <>
    <Path d="M4 4h16a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" />
    <Circle cx={9} cy={9} r={1.5} />
    <Path d="M21 15l-5-5L5 20" />
  </>,
  'ImageIcon',
);

/**
 * The camera's outline stays open at the top right, from 13,5 to 19,13, to leave room for the plus
 * centred on 19,5.
 */
export const AddPhotoIcon = lineIcon(
  <>
    <Path d="M13 5h-2l-2 3H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-6" />
    <Circle cx={11} cy={14} r={3.5} />
    <Path d="M19 2v6M16 5h6" />
  </>,
  'AddPhotoIcon',
);

export const ErrorOutlineIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 7.5v5.5M12 16.5h.01" />
  </>,
  'ErrorOutlineIcon',
);

// ---- tab bar, notifications ----

export const HouseIcon = lineIcon(
  <>
    <Path d="M3 10.5L12 3l9 7.5" />
    <Path d="M5 9v11h5v-6h4v6h5V9" />
  </>,
  'HouseIcon',
);

export const QrCodeIcon = lineIcon(
  <>
    <Path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z" />
    <Path d="M14 14h2v2h-2zM18 14h2M14 20h2M18 18h2v2M16 16h2v2" />
  </>,
  'QrCodeIcon',
);

export const PersonIcon = lineIcon(
  <>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4 21a8 8 0 0 1 16 0" />
  </>,
  'PersonIcon',
);

export const DeleteIcon = lineIcon(
  <>
    <Path d="M4 7h16M10 11v6M14 11v6" />
    <Path d="M6 7l1 13h10l1-13M9 7V4h6v3" />
  </>,
  'DeleteIcon',
);

/** Two check marks: "read". */
export const DoneAllIcon = lineIcon(
  <Path d="M2 12.5l4.5 4.5L16 7.5M11.5 16l1 1L22 7.5" />,
  'DoneAllIcon',
);

/** A filled star (ratings). */
export function StarIcon({ size = 24, color }: IconProps) {
  // The colour goes to fill here, with no stroke, so the line icons' factory does not fit; the
  // defaults match it.
  const theme = useTheme();
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <Path
        d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z"
        fill={color ?? theme.colors.text}
      />
    </Svg>
  );
}

// ---- helpdesk: attachments and the conversation ----

export const PaperclipIcon = lineIcon(
  <Path d="M20 11.5l-8.1 8.1a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4L15 7" />,
  'PaperclipIcon',
);

/**
 * The back sheet is an open path ending on the front sheet's edges, at 8,7 and 16,18, so no hidden
 * line shows through.
 */
export const FilesIcon = lineIcon(
  <>
    <Path d="M8 7V4a1 1 0 0 1 1-1h7l4 4v10a1 1 0 0 1-1 1h-3" />
    <Path d="M4 8a1 1 0 0 1 1-1h7l4 4v9a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" />
  </>,
  'FilesIcon',
);

/**
 * The fold runs from the notch at 11,13 to the tip at 20,4, both corners of the outline.
 */
export const SendIcon = lineIcon(<Path d="M4 12L20 4l-6 16-3-7z M11 13l9-9" />, 'SendIcon');

export const DownloadIcon = lineIcon(<Path d="M12 4v11M7 10l5 5 5-5M5 20h14" />, 'DownloadIcon');
