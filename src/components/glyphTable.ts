// The glyphs the app draws, and nothing else, by name → code point, drawn by glyphs.ts. The
// icon fonts are cut to these code points: after a change here, run `npm run fonts:icons`.
/** Font Awesome 5 free, by name; `regular` marks the glyphs that have an outline form. */
export const FONT_AWESOME_GLYPHS = {
  check: 0xf00c,
  phone: 0xf095,
  receipt: 0xf543,
  'th-list': 0xf00b,
  'ticket-alt': 0xf3ff,
  user: 0xf007,
} as const;
export const FONT_AWESOME_REGULAR: readonly FontAwesomeGlyph[] = ['user'];

export const IONICONS_GLYPHS = {
  'arrow-back': 0xf127,
  eye: 0xf2e6,
  'eye-off': 0xf2e7,
  hammer: 0xf358,

  'wallet-outline': 0xf626,
} as const;

export type FontAwesomeGlyph = keyof typeof FONT_AWESOME_GLYPHS;
export type IoniconsGlyph = keyof typeof IONICONS_GLYPHS;

/** The font families the glyphs are drawn in: the names @expo/vector-icons gives them. */
export const GLYPH_FAMILIES = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
  ionicons: 'ionicons',
} as const;
