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
  /** Between the profile's sections. */
  section: 28,
  xxxl: 32,
  xxxxl: 40,
  xxxxxl: 48,
} as const;

/**
 * Where a page's content starts below the picture or band at its top: one figure per page, each
 * on the grid, named for the page it places.
 */
export const pageOffsets = {
  /** The registration form below its header. */
  registration: 100,
  /** The module options from the top of the page. */
  modules: 60,
  /** The enrolment's content from the top of its gradient. */
  enrolment: 72,
  /** How far the club welcome's white sheet rises over its gradient. */
  welcomeOverlap: 40,
} as const;

/**
 * The controls' own spacing (buttons, fields, dialogs, the margin of a text). Off the grid of
 * 4 on purpose: these are the kit's measures as the chain's controls were drawn (a button's 10
 * above and below and 15 at the sides, 5 between icon and label), and folding them into the grid
 * would move every control by a pixel or two.
 */
export const controlSpacing = { narrow: 5, regular: 10, wide: 15 } as const;

/** Corner radii, smallest first: the code cells, the buttons and cards, the fields. */
export const radii = { sm: 8, md: 10, lg: 12, xl: 15, xxl: 20 } as const;
