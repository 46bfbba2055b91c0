// WCAG 2 contrast between two colours, for the checks of the palettes. Reads the forms the
// palettes use: #rgb, #rrggbb, #rrggbbaa (alpha ignored), rgb()/rgba() and the few colour words.

const WORDS: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  grey: '#808080',
  gray: '#808080',
};

/** The colour's red, green and blue, 0 to 255. */
export function rgbOf(color: string): [number, number, number] {
  const text = WORDS[color.toLowerCase()] ?? color.toLowerCase();
  const functional = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text);
  if (functional) return [Number(functional[1]), Number(functional[2]), Number(functional[3])];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (!hex) throw new Error(`not a colour this check reads: ${color}`);
  const digits =
    hex[1].length === 3
      ? [...hex[1]].map((d) => d + d)
      : [hex[1].slice(0, 2), hex[1].slice(2, 4), hex[1].slice(4, 6)];
  return digits.map((d) => parseInt(d, 16)) as [number, number, number];
}

function luminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio, 1 to 21, the lighter colour's relative luminance over the darker's. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour's hue in degrees (0 to 360), undefined for a grey. */
export function hueOf(color: string): number | undefined {
  const [r, g, b] = rgbOf(color).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return undefined;
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}
