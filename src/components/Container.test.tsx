/*
 * Checks that the box takes its fill from the palette in force, and that a caller's style,
 * children and accessibility options reach it.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkTheme, lightTheme } from '../theme';
import { Container } from './Container';
import { flatStyle, renderThemed } from '../../test-utils/themed';

describe('Container', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('is filled with the %s palette card colour', (_name, palette) => {
    renderThemed(<Container accessibilityLabel="Cartão" />, palette);
    // Compared with the palette object itself, so a changed card colour needs no edit here.
    expect(flatStyle(screen.getByLabelText('Cartão')).backgroundColor).toBe(palette.colors.card);
  });

  it('lets the caller change the fill and passes children and options through', () => {
    renderThemed(
      <Container
        accessible
        accessibilityLabel="Cartão"
        accessibilityRole="summary"
        style={{ backgroundColor: 'white', padding: 4 }}
      >
        <Text>Dentro</Text>
      </Container>,
      darkTheme,
    );
    const box = screen.getByRole('summary', { name: 'Cartão' });
    // White replaces the dark card colour because the caller's style comes last in the style
    // array.
    expect(flatStyle(box)).toMatchObject({ backgroundColor: 'white', padding: 4 });
    expect(screen.getByText('Dentro')).toBeVisible();
  });
});
