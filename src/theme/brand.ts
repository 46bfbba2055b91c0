// The chain's fixed colours: the same under the light and dark palettes. Every colour the app
// draws that is not a palette entry lives here (a lint rule keeps colour literals out of the rest
// of src/). The high-contrast palette carries its own darker set of the same names
// (highContrast.ts); screens read them through `useThemeColors` or a themed style sheet, never
// from here.

/** The club's colours: the brand, so they do not follow the light or dark palette. */
export const clubColors = {
  credit: '#189f36',
  cyan_300: '#32afbd',
  orange_300: '#f56565',
  orange_400: '#ce4c4c',
  purple_300: '#dddbf5',
  purple_400: '#777493',
  purple_500: '#8b7ce9',
  purple_600: '#6454ca',
  /** The far end of the redemption card's gradient, from purple_600. */
  pink_400: '#e05297',
  /** The plans screen's dark band. */
  purple_900: '#2f2762',
} as const;

export type ClubColors = { [K in keyof typeof clubColors]: string };

/** The club's colours and every other fixed colour the screens draw, by name. */
export const brandColors = {
  ...clubColors,
  /** Every placeholder of the forms. */
  placeholder: '#8a8a8a',
  /** Form fields: white where the member may type, grey where the value is only shown. */
  fieldEditable: '#FFFFFF',
  fieldReadOnly: '#DBDBDB',
  /** The light page behind the full-screen dialogs (redemption amount, reset sending). */
  dialogPage: '#f7f5f8',
  /** A thin rule between rows and sections. */
  rule: '#d9d9d9',
  /** The plain colours the screens name by word: white cards, black figures, grey hints. */
  white: 'white',
  black: 'black',
  grey: 'grey',
  /** The border of an unfocused cell of the code fields (the focused one takes `primary`). */
  codeCellBorder: '#dbdbdb',
  /** The edge of a plan's card. */
  cardEdge: '#e3e3e3',
  /** The plan header's progress gauge: the filled arc and the rest of the ring. */
  gaugeFill: '#764abc',
  gaugeTrack: '#e5e5e5',
  /** The light blue circle behind each icon of the home's quick menu, top to bottom. */
  quickMenuTop: '#e3f2fd',
  quickMenuBottom: '#b3dbf7',
  /** What a modal lays over the screen beneath: the kit's dialogs, and the confirmation modal. */
  dialogScrim: 'rgba(0, 0, 0, 0.5)',
  confirmationScrim: 'rgba(0, 0, 0, 0.6)',
} as const;

export type BrandColors = { [K in keyof typeof brandColors]: string };

/** The plain colours outside any palette: the QR code's black on white, the most contrast there is. */
export const plainColors = {
  white: brandColors.white,
  black: brandColors.black,
  grey: brandColors.grey,
} as const;

/** The notification light of the Android channel. */
export const NOTIFICATION_LIGHT = '#FF231F7C';
