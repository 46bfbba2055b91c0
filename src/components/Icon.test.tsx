import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';

import { darkTheme } from '../theme';
import { Icon, type IconProps } from './Icon';
import { Text } from './Text';
import { Touchable } from './Touchable';
import { flatStyle, loadIconFonts, renderThemed } from './testing';

beforeAll(loadIconFonts);

const fontAwesomeGlyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

function glyphOf(set: 'fa' | 'io', name: string) {
  const map = (set === 'fa' ? fontAwesomeGlyphs : Ionicons.glyphMap) as Record<string, number>;
  return String.fromCodePoint(map[name]);
}

describe('Icon', () => {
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
    expect(screen.queryByText(glyph)).toBeNull();
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
  });

  it('is an image under its name when it has one', () => {
    renderThemed(<Icon name="user" accessibilityLabel="Perfil" />);
    expect(screen.getByRole('image', { name: 'Perfil' })).toHaveTextContent(glyphOf('fa', 'user'));
  });
});
