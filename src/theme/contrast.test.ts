// Every colour pair the screens draw, under the brand's palette and the high-contrast one. The
// brand rows are pinned to the ratios the chain's colours give today (they stay, low or not);
// the high-contrast rows must meet WCAG AA: 4.5:1 for text, 3:1 for large text and for the
// outlines and glyphs of controls.
import { brandColors } from './brand';
import { contrastRatio, hueOf, rgbOf } from './contrast';
import { highContrastTheme } from './highContrast';
import { lightTheme, type Palette } from './palettes';
import { colorsOf, type ThemeColors } from './useThemeColors';

/**
 * Both colour columns of a pair are typed by this, so a row naming a colour that `colorsOf` does
 * not return is a type error.
 */
type Name = keyof ThemeColors;
/** text: 4.5:1; large: text of 24 px, or 18.66 px bold (3:1); control: an outline or glyph (3:1). */
type Kind = 'text' | 'large' | 'control';

// [where it is drawn, foreground, what it sits on, kind, the brand palette's ratio today]
const PAIRS: [string, Name, Name, Kind, number][] = [
  ['kit Text on a card', 'text', 'card', 'text', 12.63],
  ['kit Text on the page', 'text', 'background', 'text', 11.47],
  ['kit secondary Text on the page (welcome lead, forms)', 'secondary', 'background', 'text', 2.52],
  ['kit secondary Text on a card (home, redemption)', 'secondary', 'card', 'text', 2.78],
  ['kit primary Text on a card (dialog titles, links)', 'primary', 'card', 'text', 2.86],
  ['kit primary Text on the page (support, option links)', 'primary', 'background', 'text', 2.6],
  ['kit Button label on its primary fill', 'white', 'primary', 'text', 2.86],
  ['phone login and support buttons', 'white', 'cyan_300', 'text', 2.62],
  ['home redeem button', 'white', 'purple_500', 'text', 3.41],
  ['home coupon button, plan tab', 'white', 'purple_600', 'text', 5.73],
  ['plans dark band', 'white', 'purple_900', 'text', 13.23],
  ['home balance on its gradient, purple_500 end', 'white', 'purple_500', 'large', 3.41],
  ['club welcome titles on their gradient', 'white', 'purple_600', 'text', 5.73],
  ['code field digit', 'text', 'card', 'text', 12.63],
  ['code field cell outline', 'codeCellBorder', 'card', 'control', 1.38],
  ['code field focused cell outline', 'primary', 'card', 'control', 2.86],
  ['form placeholders on a card', 'placeholder', 'card', 'text', 3.45],
  ['profile placeholder on an editable field', 'placeholder', 'fieldEditable', 'text', 3.45],
  ['profile placeholder on a read-only field', 'placeholder', 'fieldReadOnly', 'text', 2.49],
  ['profile value on a read-only field', 'text', 'fieldReadOnly', 'text', 9.13],
  ['profile section heading', 'orange_300', 'background', 'text', 2.75],
  ['module option title', 'black', 'white', 'text', 21],
  ['module option description', 'purple_400', 'white', 'text', 4.46],
  ['amount dialog label', 'grey', 'dialogPage', 'text', 3.64],
  ['amount dialog field', 'text', 'white', 'text', 12.63],
  ['amount dialog placeholder', 'placeholder', 'white', 'text', 3.45],
  ['QR card title and lines', 'black', 'white', 'text', 21],
  ['QR card hint', 'grey', 'white', 'text', 3.95],
  ['plan header plan name', 'purple_600', 'white', 'text', 5.73],
  ['plan header lines', 'purple_400', 'white', 'text', 4.46],
  ['plan header hint', 'text_alternative', 'white', 'text', 3.74],
  ['plan header gauge figure', 'black', 'white', 'text', 21],
  ['plan header gauge arc on its track', 'gaugeFill', 'gaugeTrack', 'control', 4.8],
  ['plan header gauge arc on the card', 'gaugeFill', 'white', 'control', 6.04],
  ['quick menu glyph on its circle, top', 'purple_600', 'quickMenuTop', 'control', 5.02],
  ['quick menu glyph on its circle, bottom', 'purple_600', 'quickMenuBottom', 'control', 3.93],
  ['statement and coupons credit', 'credit', 'white', 'text', 3.47],
  ['statement and coupons expired, used', 'orange_400', 'white', 'text', 4.41],
  ['plans range', 'purple_600', 'white', 'text', 5.73],
  ['loading indicator on the page', 'primary', 'background', 'control', 2.6],
  ['header back glyph', 'text', 'background', 'control', 11.47],
];

/**
 * Applied to the high-contrast ratio only. The kind decides the outcome for the same two colours:
 * white on `purple_500` gives 3.41 under the brand, enough for the large home balance (3) but
 * short for the redeem button's label (4.5).
 */
const THRESHOLD: Record<Kind, number> = { text: 4.5, large: 3, control: 3 };

/**
 * Both themes go through the same `colorsOf`, so one name looks up the same role in each and a
 * pair is written once.
 */
const brand = colorsOf(lightTheme);
const high = colorsOf(highContrastTheme);
/**
 * `String` turns a missing entry into the text "undefined", which `rgbOf` refuses with an error,
 * so a lost colour cannot slip through as a ratio.
 */
const ratio = (colors: ThemeColors, fg: Name, bg: Name) =>
  contrastRatio(String(colors[fg]), String(colors[bg]));

/**
 * Worked out while the file loads, because `it.each` needs its rows before any test runs. The
 * two-decimal texts serve the test titles only; the assertions compute the ratios again,
 * unrounded.
 */
const rows = PAIRS.map(([where, fg, bg, kind, today]) => ({
  where,
  fg,
  bg,
  kind,
  today,
  brand: ratio(brand, fg, bg).toFixed(2),
  high: ratio(high, fg, bg).toFixed(2),
}));

describe('contrast of every pair the screens draw', () => {
  it.each(rows)(
    '$where: $fg on $bg, brand $brand:1, high contrast $high:1 ($kind)',
    ({ fg, bg, kind, today }) => {
      // Two digits of closeness means a difference under 0.005, so a pinned 2.86 fails as soon as
      // either brand colour moves the ratio visibly, up or down.
      expect(ratio(brand, fg, bg)).toBeCloseTo(today, 2);
      // Compared unrounded: a ratio of 4.496 would read 4.50 in the title and still fail the 4.5
      // for text.
      expect(ratio(high, fg, bg)).toBeGreaterThanOrEqual(THRESHOLD[kind]);
    },
  );
});

describe('the text fields’ outline', () => {
  it('is drawn only under high contrast', () => {
    // Read as the wider `Palette`, where the outline is optional; its absence here is what the
    // test asks for.
    expect((lightTheme as Palette).fieldOutline).toBeUndefined();
    expect(highContrastTheme.fieldOutline).toBeDefined();
  });

  // The surfaces a field may sit on or be filled with. The outline has to stand out from each of
  // them, at the 3:1 that controls need.
  it.each(['background', 'card', 'fieldEditable', 'fieldReadOnly', 'dialogPage'] as Name[])(
    'reads at 3:1 or more on %s',
    (behind) => {
      const outline = String(highContrastTheme.fieldOutline);
      expect(contrastRatio(outline, String(high[behind]))).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('the high-contrast palette', () => {
  // Compares the colour texts, not the colours: rewriting "white" as "#ffffff" would count as a
  // change, and then fail below for not being darker. Entries that are not texts are skipped.
  const changed = (Object.keys(high) as Name[]).filter(
    (name) => typeof high[name] === 'string' && high[name] !== brand[name],
  );

  it('changes only colours that fell short, each kept in its hue and made darker', () => {
    // An exact match in both directions: altering one more colour, or giving one back its brand
    // value, fails until this list follows. Both sides are sorted, so the order of the palette's
    // keys does not matter.
    expect(changed.sort()).toEqual(
      [
        'codeCellBorder',
        'credit',
        'cyan_300',
        'grey',
        'orange_300',
        'orange_400',
        'pink_400',
        'placeholder',
        'primary',
        'purple_400',
        'purple_500',
        'secondary',
        'text_alternative',
      ].sort(),
    );
    for (const name of changed) {
      const [before, after] = [String(brand[name]), String(high[name])];
      // The plain sum of the three channels, 0 to 765, enough to order two shades of one hue:
      // `orange_300`, #f56565, gives 245 + 101 + 101 = 447.
      const lightness = (c: string) => rgbOf(c).reduce((a, b) => a + b, 0);
      // The name sits on both sides so that a failure inside the loop says which colour broke the
      // rule.
      expect({ name, darker: lightness(after) < lightness(before) }).toEqual({
        name,
        darker: true,
      });
      const [h1, h2] = [hueOf(before), hueOf(after)];
      // `hueOf` gives undefined for a grey. Expecting the first hue twice passes only when both
      // are undefined, so a grey such as `placeholder` must stay grey and a colour may not fade
      // into one. Otherwise the hues may differ by less than one degree, which leaves room for
      // rounding to whole channels.
      if (h1 === undefined || h2 === undefined) expect([name, h1, h2]).toEqual([name, h1, h1]);
      else expect({ name, hueShift: Math.abs(h1 - h2) < 1 }).toEqual({ name, hueShift: true });
    }
  });

  it('keeps the white behind the QR code and its black modules', () => {
    expect([high.white, high.black]).toEqual([brandColors.white, brandColors.black]);
  });
});

describe('the brand palette is the chain’s, as it is today', () => {
  it('keeps every colour value', () => {
    // Only the entries listed are compared; the theme may hold others. The values are written out
    // again, not imported, so an edit to the palette fails here.
    expect(lightTheme.colors).toMatchObject({
      primary: '#FC6A57',
      secondary: '#9b9b9b',
      text: '#333333',
      text_alternative: '#848484',
      alternativeText: '#CBCBCB',
      border: '#ededed',
      background: '#F2F4F7',
      credit: '#189f36',
      cyan_300: '#32afbd',
      orange_300: '#f56565',
      orange_400: '#ce4c4c',
      purple_300: '#dddbf5',
      purple_400: '#777493',
      purple_500: '#8b7ce9',
      purple_600: '#6454ca',
    });
    // Stricter than the match above: a colour added to `brandColors` fails too until it is listed,
    // and the letter case of each text counts.
    expect(brandColors).toEqual({
      credit: '#189f36',
      cyan_300: '#32afbd',
      orange_300: '#f56565',
      orange_400: '#ce4c4c',
      purple_300: '#dddbf5',
      purple_400: '#777493',
      purple_500: '#8b7ce9',
      purple_600: '#6454ca',
      pink_400: '#e05297',
      purple_900: '#2f2762',
      placeholder: '#8a8a8a',
      fieldEditable: '#FFFFFF',
      fieldReadOnly: '#DBDBDB',
      dialogPage: '#f7f5f8',
      rule: '#d9d9d9',
      white: 'white',
      black: 'black',
      grey: 'grey',
      codeCellBorder: '#dbdbdb',
      cardEdge: '#e3e3e3',
      gaugeFill: '#764abc',
      gaugeTrack: '#e5e5e5',
      quickMenuTop: '#e3f2fd',
      quickMenuBottom: '#b3dbf7',
      dialogScrim: 'rgba(0, 0, 0, 0.5)',
      confirmationScrim: 'rgba(0, 0, 0, 0.6)',
    });
  });
});

describe('contrastRatio', () => {
  // One row per form read: words, three digits doubled (#777 is #777777), `rgb()` and eight
  // digits. White on black is (1 + 0.05) / (0 + 0.05) = 21; the last row gives 1 because the alpha
  // digits are dropped, leaving the same colour twice.
  it.each([
    ['white', 'black', 21],
    ['#777', '#ffffff', 4.48],
    ['rgb(51, 51, 51)', '#F2F4F7', 11.47],
    ['#FF231F7C', '#FF231F', 1],
  ])('%s on %s: %s:1', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
  });

  it('refuses a text it cannot read rather than guess', () => {
    // The call is wrapped in a function so that `expect` can catch the error, whose message must
    // contain the refused text.
    expect(() => contrastRatio('hsl(0, 0%, 0%)', 'white')).toThrow('hsl(0, 0%, 0%)');
  });
});
