// The chain's fixed colours: the same under either palette. Every colour the app draws that is
// not a palette entry lives here (a lint rule keeps colour literals out of the rest of src/).

/** The club's colours: the brand, so they do not follow the palette in force. */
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

/** Every placeholder of the forms. */
export const PLACEHOLDER_GREY = '#8a8a8a';

/** Form fields: white where the member may type, grey where the value is only shown. */
export const fieldColors = { editable: '#FFFFFF', readOnly: '#DBDBDB' } as const;

/** The light page behind the full-screen dialogs (redemption amount, reset sending). */
export const DIALOG_PAGE = '#f7f5f8';

/** A thin rule between rows and sections. */
export const RULE_GREY = '#d9d9d9';

/** The plain colours the screens name by word: white cards, black figures, grey hints. */
export const plainColors = { white: 'white', black: 'black', grey: 'grey' } as const;

/** The border of an unfocused cell of the code fields (the focused one takes `primary`). */
export const CODE_CELL_BORDER = '#dbdbdb';

/** The edge of a plan's card. */
export const CARD_EDGE = '#e3e3e3';

/** The plan header's progress gauge: the filled arc and the rest of the ring. */
export const gaugeColors = { fill: '#764abc', track: '#e5e5e5' } as const;

/** The light blue circle behind each icon of the home's quick menu, top to bottom. */
export const QUICK_MENU_GRADIENT = ['#e3f2fd', '#b3dbf7'] as const;

/** What a modal lays over the screen beneath: the kit's dialogs, and the confirmation modal. */
export const scrims = { dialog: 'rgba(0, 0, 0, 0.5)', confirmation: 'rgba(0, 0, 0, 0.6)' } as const;

/** The notification light of the Android channel. */
export const NOTIFICATION_LIGHT = '#FF231F7C';
