// The app's sizes: type, icons and spacing. Screens read them by name, so that one number that
// means one thing is written once.

/** Every type size the app draws text at, smallest first. */
export const typeScale = {
  small: 13,
  body: 14,
  lead: 15,
  subheading: 16,
  intro: 17,
  emphasis: 18,
  heading: 20,
  large: 22,
  pageTitle: 23,
  headline: 24,
  title: 25,
  hero: 26,
  display: 28,
  figure: 30,
} as const;

/** The glyph sizes of `Icon`. */
export const iconSizes = { small: 18, medium: 20, large: 22, xlarge: 24 } as const;

/** The layouts' spacing steps (margins, paddings, gaps), on a grid of 4. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The controls' own spacing (buttons, fields, dialogs, the margin of a text). */
export const controlSpacing = { narrow: 5, regular: 10, wide: 15 } as const;

/** Corner radii, smallest first: the code cells, the buttons and cards, the fields. */
export const radii = { sm: 8, md: 10, lg: 12, xl: 15, xxl: 20 } as const;
