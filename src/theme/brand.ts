// The chain's fixed colours and the app's type sizes: the same under either palette.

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

/** The type sizes the screens use, smallest first. */
export const typeScale = {
  small: 13,
  body: 14,
  lead: 15,
  subheading: 16,
  heading: 20,
  large: 22,
  title: 25,
  display: 28,
} as const;
