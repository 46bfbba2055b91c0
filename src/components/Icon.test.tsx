/*
 * Checks two things: that an icon draws the right character, font, size and colour and is exposed
 * to screen readers only when labelled, and that the app's own glyph maps are right and
 * sufficient. The first group renders icons and compares them with the code points in the icon
 * package's maps. The second reads the source tree as text, collects the glyph names written there
 * and looks each one up in the app's maps, so a screen naming a glyph the app does not carry fails
 * here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';

import { darkTheme } from '../theme';
import { FONT_AWESOME_GLYPHS, IONICONS_GLYPHS } from './glyphs';
import { Icon, type IconProps } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { flatStyle, renderThemed } from '../../test-utils/themed';

const fontAwesomeGlyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

/**
 * Turns a glyph name into the character the font draws for it. A name absent from the map makes
 * fromCodePoint throw, so a mistyped name fails the test instead of comparing against nothing.
 */
function glyphOf(set: 'fa' | 'io', name: string) {
  const map = (set === 'fa' ? fontAwesomeGlyphs : Ionicons.glyphMap) as Record<string, number>;
  return String.fromCodePoint(map[name]);
}

describe('Icon', () => {
  // Each row holds the case name, the props, the expected font family, the map to take the
  // character from and the extra style values to match.
  it.each<[string, IconProps, string, 'fa' | 'io', Record<string, unknown>]>([
    [
      'Font Awesome solid by default',
      { name: 'user' },
      'FontAwesome5Free-Solid',
      'fa',
      { fontSize: 18, color: '#333333' },
    ],
    [
      'the regular style when light',
      { name: 'user', light: true },
      'FontAwesome5Free-Regular',
      'fa',
      {},
    ],
    [
      'solid when light has no such glyph',
      { name: 'phone', light: true },
      'FontAwesome5Free-Solid',
      'fa',
      {},
    ],
    [
      'Ionicons on request',
      { name: 'eye-off', useIonicons: true, size: 22 },
      'ionicons',
      'io',
      { fontSize: 22 },
    ],
    [
      'the primary colour',
      { name: 'check', isPrimary: true, size: 20 },
      'FontAwesome5Free-Solid',
      'fa',
      { color: '#FC6A57', fontSize: 20 },
    ],
    [
      'an explicit colour over primary',
      { name: 'check', isPrimary: true, color: 'white' },
      'FontAwesome5Free-Solid',
      'fa',
      { color: 'white' },
    ],
    [
      'a colour through style',
      { name: 'receipt', color: 'white', style: { color: '#6454ca' } },
      'FontAwesome5Free-Solid',
      'fa',
      { color: '#6454ca' },
    ],
  ])('draws %s', (_name, props, fontFamily, set, expected) => {
    // The label is what gives the icon its image role; without one it would be hidden and the role
    // query below would not find it.
    renderThemed(<Icon accessibilityLabel="ícone" {...props} />);
    const icon = screen.getByRole('image', { name: 'ícone' });
    expect(icon).toHaveTextContent(glyphOf(set, props.name));
    expect(flatStyle(icon)).toMatchObject({ fontFamily, ...expected });
  });

  it('takes its default colour from the palette in force', () => {
    renderThemed(<Icon name="user" accessibilityLabel="Perfil" />, darkTheme);
    expect(flatStyle(screen.getByLabelText('Perfil')).color).toBe(darkTheme.colors.text);
  });

  it('keeps a glyph without a name out of screen readers', () => {
    renderThemed(
      <Touchable onPress={() => undefined}>
        <Icon name="ticket-alt" />
        <Text>Meus cupons</Text>
      </Touchable>,
    );
    const glyph = glyphOf('fa', 'ticket-alt');
    // The two queries belong together: the first alone would also pass if the icon had not been
    // drawn at all.
    expect(screen.queryByText(glyph)).toBeNull();
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
  });

  it('is an image under its name when it has one', () => {
    renderThemed(<Icon name="user" accessibilityLabel="Perfil" />);
    expect(screen.getByRole('image', { name: 'Perfil' })).toHaveTextContent(glyphOf('fa', 'user'));
  });
});

describe('the glyph maps the app carries', () => {
  const { readdirSync, readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const src = join(__dirname, '..');
  // Test files are skipped, so glyph names used only in tests do not count as needed by the app.
  const sources = (readdirSync(src, { recursive: true, encoding: 'utf8' }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => ({ file: f, text: readFileSync(join(src, f), 'utf8') }));
  // Pulls out quoted lowercase names, whichever quote is used. From {hidden ? 'eye-off' : 'eye'}
  // it returns both "eye-off" and "eye", so each branch of a conditional is checked; a bare
  // variable yields nothing.
  const literals = (text: string) =>
    [...text.matchAll(/'([a-z][\w-]*)'|"([a-z][\w-]*)"/g)].map((m) => m[1] ?? m[2]);

  it('hold the families’ own code points', () => {
    for (const [name, code] of Object.entries(FONT_AWESOME_GLYPHS)) {
      // The name is compared along with the code so that a failure message says which glyph is
      // off.
      expect([name, code]).toEqual([name, fontAwesomeGlyphs[name]]);
    }
    for (const [name, code] of Object.entries(IONICONS_GLYPHS)) {
      expect([name, code]).toEqual([name, (Ionicons.glyphMap as Record<string, number>)[name]]);
    }
  });

  it('hold every glyph the screens name, in the family they draw it from', () => {
    const missing: string[] = [];
    const need = (file: string, name: string, ionicons: boolean) => {
      const map: Record<string, number> = ionicons ? IONICONS_GLYPHS : FONT_AWESOME_GLYPHS;
      if (!(name in map))
        missing.push(`${file}: ${ionicons ? 'Ionicons' : 'Font Awesome'} "${name}"`);
    };
    let seen = 0;
    for (const { file, text } of sources) {
      // <Icon … name="x" />, <Icon name={a ? 'x' : 'y'} useIonicons />, <Ionicons name="x" />
      for (const [element] of text.matchAll(/<(Icon|Ionicons)\b[^>]*?\/>/gs)) {
        const names = element.match(/\bname=(\{[^}]*\}|"[^"]*")/)?.[1] ?? '';
        const ionicons = element.startsWith('<Ionicons') || /\buseIonicons\b/.test(element);
        // The count is at least 1 after the increment, so the right-hand side runs for every name.
        literals(names).forEach((n) => (seen += 1) && need(file, n, ionicons));
      }
      // names handed on through an `icon` field or option (the quick menu, the module cards)
      for (const [, name] of text.matchAll(/\bicon(?::\s*|=)['"]([a-z][\w-]*)['"]/g)) {
        seen += 1;
        // A bare icon field does not say which family will draw it, so a name found in either map
        // is accepted.
        if (!(name in FONT_AWESOME_GLYPHS) && !(name in IONICONS_GLYPHS))
          missing.push(`${file}: "${name}"`);
      }
    }
    // Guards against an empty pass: if the patterns stopped matching the sources, nothing would be
    // missing simply because nothing was looked up.
    expect(seen).toBeGreaterThan(10);
    expect(missing).toEqual([]);
  });
});
