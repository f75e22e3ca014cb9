/*
 * Computes contrast ratios from the theme's colour strings to check that both schemes stay
 * readable. A string is parsed to channels, a see-through one being blended over what lies
 * beneath; channels become a luminance, and two luminances make the ratio. The table of text and
 * fill pairs is checked in each scheme against 4.5, the dark scheme's edges and marks against 3. A
 * new combination is covered only once it has a row.
 */
import { AppTheme, type ColorScheme } from './themes';

type Rgb = [number, number, number];

/** `#RRGGBB` or `rgba(r, g, b, a)`, laid over `under` where it is see-through. */
function rgbOf(color: string, under?: Rgb): Rgb {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    // Takes the bytes from the top down: #401D6D gives [64, 29, 109].
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  // A see-through colour with nothing under it has no single value, so it throws, as does any
  // spelling the patterns don't match, such as `transparent` or an rgba without the spaces.
  if (!rgba || !under) throw new Error(`cannot read ${color}`);
  const alpha = Number(rgba[4]);
  // Match groups count from 1 and channels from 0, hence `i - 1`. Black at 0.75 over white gives 0
  // * 0.75 + 255 * 0.25 = 63.75 per channel.
  return [1, 2, 3].map((i) => Number(rgba[i]) * alpha + under[i - 1]! * (1 - alpha)) as Rgb;
}

const luminance = ([r, g, b]: Rgb) => {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const v = channel / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
};

/**
 * Blends from the bottom up: the fill over the backdrop, then the text over that result. The
 * backdrop must be opaque hex, as nothing lies under it. The `tileRemove` fill on light's #F5F5F5
 * becomes 245 * 0.3 = 73.5 per channel, on which white reads about 8.9 : 1.
 */
function contrast(front: string, back: string, backdrop: string): number {
  const base = rgbOf(backdrop);
  const behind = rgbOf(back, base);
  const [a, b] = [luminance(rgbOf(front, behind)), luminance(behind)];
  // The lighter luminance goes on top, so light on dark and dark on light measure alike, from 1 to
  // 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

type Colors = ReturnType<typeof AppTheme.themeData>['colors'];
/**
 * Colours are picked by functions so that one row serves both schemes.
 */
type Pair = [front: (c: Colors) => string, back: (c: Colors) => string, what: string];

/** Text and the fill it is drawn on, wherever the screens put them together. */
const textPairs: Pair[] = [
  [(c) => c.text, (c) => c.background, 'text on the screen'],
  [(c) => c.text, (c) => c.surface, 'text on a card, sheet or bar'],
  [(c) => c.textSecondary, (c) => c.background, 'captions on the screen'],
  [(c) => c.textSecondary, (c) => c.surface, 'captions on a card'],
  [(c) => c.textMuted, (c) => c.surface, 'muted text on a card'],
  [(c) => c.primary, (c) => c.background, 'links and text buttons on the screen'],
  [(c) => c.primary, (c) => c.surface, 'links, tabs and chosen rows on a card or sheet'],
  [(c) => c.primary, (c) => c.primaryContainer, 'a chosen filter chip'],
  [(c) => c.text, (c) => c.primaryContainer, 'a category tile'],
  [(c) => c.error, (c) => c.background, 'field errors and "Выйти"'],
  [(c) => c.error, (c) => c.surface, 'field errors on a card'],
  [(c) => c.onPrimary, (c) => c.primary, 'a filled button, the scan tab'],
  [(c) => c.onPrimary, (c) => c.badge, 'a count on a badge'],
  [(c) => c.onNotice, (c) => c.notice.info, 'an info notice'],
  [(c) => c.onNotice, (c) => c.notice.success, 'a success notice'],
  [(c) => c.onNotice, (c) => c.notice.error, 'an error notice'],
  [(c) => c.onPrimary, (c) => c.bubbleOwn, "the member's own message"],
  [(c) => c.text, (c) => c.bubbleOther, "the helpdesk's message"],
  [(c) => c.onTooltip, (c) => c.tooltip, 'a tooltip or the last-known banner'],
  [(c) => c.onStatus.light, (c) => c.status.info, 'an info status badge'],
  [(c) => c.onStatus.light, (c) => c.status.warning, 'a warning status badge'],
  [(c) => c.onStatus.deep, (c) => c.status.success, 'a success status badge'],
  [(c) => c.onStatus.deep, (c) => c.status.danger, 'a danger status badge'],
  [(c) => c.onStatus.deep, (c) => c.status.disabled, 'a disabled status badge'],
  [(c) => c.onPrimary, (c) => c.primary, 'any other status badge, a value pill'],
  [(c) => c.onBlack, (c) => c.black, 'the viewer and the scanner'],
  [(c) => c.onScrim, (c) => c.tileRemove, "an upload tile's cross"],
  [(c) => c.onBlack, (c) => c.cameraCard, 'the card saying the camera is unavailable'],
];

const schemes: ColorScheme[] = ['light', 'dark'];
const rows = schemes.flatMap((scheme) =>
  textPairs.map(([front, back, what]) => [scheme, what, front, back] as const),
);

describe('text reads at 4.5 : 1 or more', () => {
  it.each(rows)('%s: %s', (scheme, _what, front, back) => {
    const colors = AppTheme.themeData(scheme).colors;
    expect(contrast(front(colors), back(colors), colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('in dark, edges and marks stay visible (3 : 1)', () => {
  const colors = AppTheme.themeData('dark').colors;
  it.each([
    ['a field', colors.inputBorder, colors.surface],
    ['a focused field', colors.inputBorderFocused, colors.surface],
    ['a field in error', colors.inputBorderError, colors.surface],
    ['an unreached star', colors.starInactive, colors.surface],
    ['a rating star', colors.rating, colors.surface],
  ])('%s', (_what, front, back) => {
    expect(contrast(front, back, colors.background)).toBeGreaterThanOrEqual(3);
  });

  it('a picture or a shop logo keeps a light tile, and the viewer and camera stay black', () => {
    for (const tile of [colors.thumbnail, colors.logoTile, colors.logoCircle]) {
      // No `under` is passed, so a see-through tile would throw here. #F2F2F2 has a luminance of
      // about 0.89.
      expect(luminance(rgbOf(tile))).toBeGreaterThan(0.8);
    }
    expect([colors.black, colors.crop.background]).toEqual(['#000000', '#000000']);
  });
});
