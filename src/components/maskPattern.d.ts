// The one part of `react-native-mask-text` the app uses: its pattern masker, without the main
// entry's currency formatter (which brings bignumber.js) and its input components. Typed here
// as far as the app relies on it.
declare module 'react-native-mask-text/lib/commonjs/utils/toPattern' {
  /** Fills `pattern` ("9" a digit, "A" a letter, "S" either) with the characters of `value`. */
  export default function toPattern(value: string, pattern: string): string;
}
