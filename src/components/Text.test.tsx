/*
 * Checks how the flags of the themed text turn into one flattened style, which flag wins when
 * several are set, and that the caller's style has the last word. Further cases swap in the dark
 * palette and check the accessibility role, which depends on whether a press handler is given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { darkTheme } from '../theme';
import { Text, type TextProps } from './Text';
import { flatStyle, renderThemed } from '../../test-utils/themed';

/**
 * Literal colours rather than theme lookups, so a change to the default palette makes these tests
 * fail.
 */
const primary = '#FC6A57';
const secondary = '#9b9b9b';
const text = '#333333';

describe('Text', () => {
  // Only the keys listed in a row are compared. Where two flags meet, colour and size are settled
  // separately: primary with secondary keeps the primary colour but the small 13 size.
  it.each<[string, TextProps, Record<string, unknown>]>([
    ['no flags', {}, { color: text, fontSize: 14, fontWeight: 'normal', marginTop: 0 }],
    ['isPrimary', { isPrimary: true }, { color: primary, fontSize: 14 }],
    ['isSecondary', { isSecondary: true }, { color: secondary, fontSize: 13 }],
    ['isWhite', { isWhite: true }, { color: 'white', fontSize: 14 }],
    ['isWhite over isPrimary', { isWhite: true, isPrimary: true }, { color: 'white' }],
    [
      'isPrimary over isSecondary',
      { isPrimary: true, isSecondary: true },
      { color: primary, fontSize: 13 },
    ],
    [
      'heading over secondary size',
      { isHeadingTitle: true, isSecondary: true },
      { color: secondary, fontSize: 20 },
    ],
    [
      'isBold, isCenter, hasMargin',
      { isBold: true, isCenter: true, hasMargin: true },
      { fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
    ],
    [
      'style last',
      { isPrimary: true, isHeadingTitle: true, style: { color: 'red', fontSize: 25 } },
      { color: 'red', fontSize: 25 },
    ],
  ])('%s', (_name, props, expected) => {
    renderThemed(<Text {...props}>Olá</Text>);
    expect(flatStyle(screen.getByText('Olá'))).toMatchObject(expected);
  });

  it('leaves the alignment to the toolkit unless centred', () => {
    renderThemed(<Text>Olá</Text>);
    expect(flatStyle(screen.getByText('Olá')).textAlign).toBeUndefined();
  });

  it('follows the palette in force', () => {
    renderThemed(
      <>
        <Text>Normal</Text>
        <Text isSecondary>Secundário</Text>
      </>,
      darkTheme,
    );
    expect(flatStyle(screen.getByText('Normal')).color).toBe(darkTheme.colors.text);
    // The secondary colour is spelled out, so this also pins the dark palette's own value.
    expect(flatStyle(screen.getByText('Secundário')).color).toBe('#ccc');
  });

  it('becomes a button when pressable and passes accessibility options through', () => {
    const onPress = jest.fn();
    renderThemed(
      <>
        <Text onPress={onPress}>Mostrar</Text>
        <Text accessibilityLabel="Título da tela" accessibilityRole="header">
          Perfil
        </Text>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Título da tela' })).toBeVisible();
    // The heading has no press handler and must not count as a button.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });
});
