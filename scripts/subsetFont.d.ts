// subset-font ships no types; typed as far as the icon-font cut uses it.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'truetype' | 'woff2' | 'woff' | 'sfnt' },
  ): Promise<Buffer>;
}
declare module 'fontverter' {
  export function convert(font: Buffer, toFormat: 'truetype' | 'sfnt' | 'woff2'): Promise<Buffer>;
}
