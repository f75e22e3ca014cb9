import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';

/** Brand violet; the seed of the colour scheme. */
const seed = '#401D6D';

const lightColors = {
  primary: seed,
  onPrimary: '#FFFFFF',
  primaryContainer: '#EADDFF',
  background: '#F5F5F5',
  surface: '#FFFFFF',
  text: '#1C1B1F',
  textMuted: 'rgba(0, 0, 0, 0.75)',
  textSecondary: '#6B6B6B',
  outline: '#E0E0E0',
  divider: '#E6E6E6',
  shadow: 'rgba(0, 0, 0, 0.125)',
  inputBorder: '#E7E7FF',
  inputBorderFocused: '#A08EB6',
  inputBorderError: '#DC3545',
  inputIcon: seed,
  /**
   * Red text (field errors, "Выйти"): #DC3545 reads 4.15 : 1 on the grey screen background,
   * this shade 4.57 : 1. The field's red border keeps #DC3545.
   */
  error: '#D32F2F',
  /** Counts and dots; white text on it passes 4.5 : 1. */
  badge: '#D32F2F',
  veil: 'rgba(255, 255, 255, 0.75)',
  tooltip: 'rgba(97, 97, 97, 0.92)',
  onTooltip: '#FFFFFF',
  /** Fill and text of a disabled control. */
  disabledContainer: 'rgba(28, 27, 31, 0.12)',
  onDisabled: 'rgba(28, 27, 31, 0.38)',
  /**
   * The notice kinds, each the lightest shade of its hue under which white text passes 4.5 : 1
   * (the lighter #2196F3, #4CAF50 and #E53935 read 3.1, 2.8 and 4.2 : 1).
   */
  notice: { info: '#1976D2', success: '#2E7D32', error: '#D32F2F' },
  /** The text and close cross on a notice. */
  onNotice: '#FFFFFF',
  /** Rating stars: chosen or reached, and the rest. */
  star: '#FFC107',
  starInactive: '#9E9E9E',
  /** The square behind a thumbnail while its picture loads or when it fails. */
  thumbnail: '#EEEEEE',
  /** The card that says the camera is unavailable, over the camera's black. */
  cameraCard: 'rgba(0, 0, 0, 0.6)',
  /**
   * Behind a shop's logo, which is drawn for a white ground: nothing on the white cards here, a
   * white tile in the dark scheme; and the light circle a round one shows while it loads.
   */
  logoTile: 'transparent',
  logoCircle: '#F5F5F5',
  /** Over a screen while a picture uploads. */
  uploadVeil: 'rgba(255, 255, 255, 0.5)',
  /** Black, where a picture or the camera is shown edge to edge. */
  black: '#000000',
  /** White on black and on the dark veils: the viewer's counter, the scanner, an upload tile. */
  onBlack: '#FFFFFF',
  shadowColor: '#000000',
  /** Dark veils: over an upload tile or the scanner (scrim), behind a dialog or sheet, and faint. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimDialog: 'rgba(0, 0, 0, 0.4)',
  scrimFaint: 'rgba(0, 0, 0, 0.25)',
  /** The circle behind an upload tile's white remove cross. */
  tileRemove: 'rgba(0, 0, 0, 0.7)',
  /** White marks on a dark veil or a photo: an upload tile's cross, the photo viewer's. */
  onScrim: '#FFFFFF',
  ripple: 'rgba(0, 0, 0, 0.12)',
  /** A light veil over a sheet while its list reloads. */
  sheetVeil: 'rgba(255, 255, 255, 0.5)',
  dragBar: '#C9C5CF',
  /** The shop page's rating star. */
  rating: '#FFB300',
  /** The conversation's bubbles: the member's own, and the other side's. */
  bubbleOwn: '#2F6FED',
  bubbleOther: '#EDEDED',
  /** The status badges' classes. */
  status: {
    info: '#0DCAF0',
    success: '#198754',
    warning: '#FFC107',
    danger: '#DC3545',
    // White on #777777 reads 4.48 : 1; one step darker passes.
    disabled: '#757575',
  },
  /** Text on a status badge: on the two light classes (info, warning), and on the deep ones. */
  onStatus: { light: '#1C1B1F', deep: '#FFFFFF' },
  /** The crop screen: its backdrop, the shade outside the frame, and the frame. */
  crop: { background: '#000000', shade: 'rgba(0, 0, 0, 0.55)', frame: '#FFFFFF' },
  /** In a browser, the page beside the app's column. */
  pageMargin: '#E6E6E6',
};

type Colors = typeof lightColors;

/**
 * The dark scheme. The primary is a light violet, so it reads as text on the dark surfaces, and
 * `onPrimary` is a deep violet: every fill that carries `onPrimary` text (buttons, badges,
 * counters, the member's own bubble) is a light tint here. Notices and status badges carry text
 * of their own (`onNotice`, `onStatus`) and keep the light scheme's fills, which read on dark as
 * well. Pictures keep light tiles; the viewer, the camera and the crop screen stay black.
 */
const darkColors: Colors = {
  primary: '#CFBCFF',
  onPrimary: '#2A0F55',
  primaryContainer: '#4A3380',
  background: '#121014',
  surface: '#1E1B22',
  text: '#E8E1EA',
  textMuted: 'rgba(255, 255, 255, 0.75)',
  textSecondary: '#B3ADB8',
  outline: '#5C5664',
  divider: '#35313A',
  shadow: 'rgba(0, 0, 0, 0.5)',
  // A field's edge at 3.7 : 1 on the surface, so an empty field is still seen as one.
  inputBorder: '#7A7385',
  inputBorderFocused: '#CFBCFF',
  inputBorderError: '#FF8A80',
  inputIcon: '#CFBCFF',
  error: '#FF8A80',
  badge: '#FFB4AB',
  veil: 'rgba(18, 16, 20, 0.75)',
  tooltip: 'rgba(230, 225, 229, 0.92)',
  onTooltip: '#1C1B1F',
  disabledContainer: 'rgba(232, 225, 234, 0.12)',
  onDisabled: 'rgba(232, 225, 234, 0.38)',
  notice: { info: '#1976D2', success: '#2E7D32', error: '#D32F2F' },
  onNotice: '#FFFFFF',
  star: '#FFC107',
  starInactive: '#8A858E',
  thumbnail: '#F2F2F2',
  cameraCard: 'rgba(0, 0, 0, 0.6)',
  logoTile: '#FFFFFF',
  logoCircle: '#F2F2F2',
  uploadVeil: 'rgba(18, 16, 20, 0.5)',
  black: '#000000',
  onBlack: '#FFFFFF',
  shadowColor: '#000000',
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimDialog: 'rgba(0, 0, 0, 0.6)',
  scrimFaint: 'rgba(0, 0, 0, 0.4)',
  tileRemove: 'rgba(0, 0, 0, 0.7)',
  onScrim: '#FFFFFF',
  ripple: 'rgba(255, 255, 255, 0.12)',
  sheetVeil: 'rgba(18, 16, 20, 0.5)',
  dragBar: '#5C5764',
  rating: '#FFB300',
  bubbleOwn: '#A8C7FA',
  bubbleOther: '#2E2A33',
  // The status classes and the crop screen are alike in both schemes.
  status: lightColors.status,
  onStatus: lightColors.onStatus,
  crop: lightColors.crop,
  pageMargin: '#0A090B',
};

const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

const radius = { input: 4, card: 12, sheet: 16, pill: 12, button: 20 } as const;

/** Letter spacing is tightened on iOS only. */
const ios = Platform.OS === 'ios';
const tight = (value: number) => (ios ? { letterSpacing: value } : {});
const heading = (value: number): TextStyle =>
  ios ? { fontWeight: '600', letterSpacing: value } : {};

const textStyles = {
  displayLarge: { fontSize: 57, lineHeight: 64, ...heading(-1.21) },
  displayMedium: { fontSize: 45, lineHeight: 52, ...heading(-1.15) },
  displaySmall: { fontSize: 36, lineHeight: 44, ...heading(-1.13) },
  headlineLarge: { fontSize: 32, lineHeight: 40, ...heading(-1.09) },
  headlineMedium: { fontSize: 28, lineHeight: 36, ...heading(-1.12) },
  headlineSmall: { fontSize: 24, lineHeight: 32, ...heading(-1.43) },
  titleLarge: { fontSize: 22, lineHeight: 28, fontWeight: '500', ...tight(-0.26) },
  titleMedium: { fontSize: 16, lineHeight: 24, fontWeight: '500', ...tight(-0.31) },
  titleSmall: { fontSize: 14, lineHeight: 20, fontWeight: '500', ...tight(-0.15) },
  bodyLarge: { fontSize: 16, lineHeight: 24, ...tight(-0.31) },
  bodyMedium: { fontSize: 14, lineHeight: 20, ...tight(-0.15) },
  bodySmall: { fontSize: 12, lineHeight: 16, ...tight(0) },
  labelLarge: { fontSize: 14, lineHeight: 20, fontWeight: '500', ...tight(-0.15) },
  labelMedium: { fontSize: 12, lineHeight: 16, fontWeight: '500', ...tight(0) },
  labelSmall: { fontSize: 11, lineHeight: 16, fontWeight: '500', ...tight(0.06) },
} satisfies Record<string, TextStyle>;

type TextStyles = {
  [K in keyof typeof textStyles]: (typeof textStyles)[K] & Pick<TextStyle, 'color'>;
};

/**
 * The text styles in a scheme's text colour. The light scheme leaves the colour to the platform's
 * default (black), as it always has; the dark one must say it, or text would be black on dark.
 */
function textIn(color: string | undefined): TextStyles {
  if (color === undefined) return textStyles;
  return Object.fromEntries(
    Object.entries(textStyles).map(([name, style]) => [name, { ...style, color }]),
  ) as unknown as TextStyles;
}

const appBarIn = (colors: Colors) => ({
  backgroundColor: colors.surface,
  // Elevation 4 with a black shadow at 12.5 % opacity.
  shadow: {
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.125,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});

const inputIn = (colors: Colors) => ({
  backgroundColor: colors.surface,
  paddingHorizontal: 16,
  paddingVertical: 12,
  borderRadius: radius.input,
  borderWidth: 1,
  borderColor: colors.inputBorder,
  focusedBorderColor: colors.inputBorderFocused,
  errorBorderColor: colors.inputBorderError,
  iconColor: colors.inputIcon,
  errorMaxLines: 2,
});

/** What every pressable control does under the finger. */
const pressed = { opacity: 0.6 } as const;

/**
 * In a browser the app draws in a column this wide in the middle of the window (the page's
 * body, public/index.html); what opens above the screens keeps to it: `overColumn` is the style
 * of such a layer's content, for the phones nothing.
 */
const column = {
  width: 600,
  overColumn:
    Platform.OS === 'web'
      ? ({ width: '100%', maxWidth: 600, alignSelf: 'center' } as const)
      : ({} as const),
} as const;

export type ColorScheme = 'light' | 'dark';

function themeIn(scheme: ColorScheme) {
  const colors = scheme === 'dark' ? darkColors : lightColors;
  return {
    scheme,
    colors,
    spacing,
    radius,
    text: textIn(scheme === 'dark' ? colors.text : undefined),
    appBar: appBarIn(colors),
    input: inputIn(colors),
    pressed,
    column,
  } as const;
}

export type ThemeData = ReturnType<typeof themeIn>;

const themes: Record<ColorScheme, ThemeData> = { light: themeIn('light'), dark: themeIn('dark') };

/** The navigation library's theme, derived from the same tokens. */
export function navigationTheme(data: ThemeData): Theme {
  const base = data.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: data.colors.primary,
      background: data.colors.background,
      card: data.colors.surface,
      text: data.colors.text,
      border: data.colors.divider,
      notification: data.colors.badge,
    },
  };
}

export const AppTheme = {
  /** The visual theme of a colour scheme; light unless asked. */
  themeData(scheme: ColorScheme = 'light'): ThemeData {
    return themes[scheme];
  },
};
