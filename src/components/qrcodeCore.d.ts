// The one entry of the `qrcode` package the app uses: its encoder, without the renderers that
// its main entry brings (canvas, PNG, terminal). Typed here as far as the app relies on it.
declare module 'qrcode/lib/core/qrcode' {
  export type ErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';
  export type QRCodeSymbol = {
    /** The modules, row by row: `data[row * size + column]` is 1 for a dark module. */
    modules: { size: number; data: Uint8Array };
    version: number;
  };
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: ErrorCorrectionLevel },
  ): QRCodeSymbol;
}
