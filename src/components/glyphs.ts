// The glyphs the app draws, drawn by the app itself: a text of the glyph's code point in its
// icon font, with the text, font family and style that @expo/vector-icons' icon sets give, but
// without an icon-font library (and its font loader) at start-up. The fonts are the families'
// own cut to the glyph table (scripts/iconFonts.ts): built into the Android app under the same
// family names (app.config.ts), registered with the page on the web (src/app/iconFonts.web.ts),
// where until the file has arrived the browser holds the glyph back (font-display auto).
import { createElement, type ComponentType } from 'react';
import { Text, type TextProps } from 'react-native';

import {
  FONT_AWESOME_GLYPHS,
  FONT_AWESOME_REGULAR,
  GLYPH_FAMILIES,
  IONICONS_GLYPHS,
  type FontAwesomeGlyph,
} from './glyphTable';

export * from './glyphTable';

type GlyphProps = TextProps & { name: string; size?: number; color?: string };
type FontAwesomeProps = GlyphProps & { solid?: boolean; regular?: boolean };

// the icon sets' own default size
const DEFAULT_SIZE = 12;

function drawGlyph(
  family: string,
  code: number | undefined,
  { name: _name, size = DEFAULT_SIZE, color, style, ...props }: GlyphProps,
) {
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling: false,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    // an unknown name shows as the icon sets show it
    code === undefined ? '?' : String.fromCodePoint(code),
  );
}

const glyphIn = (table: Record<string, number>, name: string) =>
  Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

/** Font Awesome 5 free: the regular (outline) form where asked for and the glyph has one, else solid. */
export const FontAwesome5: ComponentType<FontAwesomeProps> = function FontAwesome5({
  solid,
  regular,
  ...props
}: FontAwesomeProps) {
  // regular is the family's default style
  const wantsRegular = regular === true || solid !== true;
  const outline = wantsRegular && FONT_AWESOME_REGULAR.includes(props.name as FontAwesomeGlyph);
  return drawGlyph(
    outline ? GLYPH_FAMILIES.regular : GLYPH_FAMILIES.solid,
    glyphIn(FONT_AWESOME_GLYPHS, props.name),
    props,
  );
};

export const Ionicons: ComponentType<GlyphProps> = function Ionicons(props: GlyphProps) {
  return drawGlyph(GLYPH_FAMILIES.ionicons, glyphIn(IONICONS_GLYPHS, props.name), props);
};
