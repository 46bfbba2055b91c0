/*
 * Renders the same field under two palettes and compares the border of its row, so that an outline
 * appears in high contrast and none in the brand theme.
 */
import { screen } from '@testing-library/react-native';

import { flatStyle, hostParent, renderThemed } from '../../test-utils/themed';
import { highContrastTheme, lightTheme } from '../theme';
import { TextField } from './TextField';

describe('a text field’s outline', () => {
  it.each([
    [
      'the brand: none, the fill alone',
      lightTheme,
      { borderWidth: undefined, borderColor: undefined },
    ],
    [
      'high contrast: a 1-point line',
      highContrastTheme,
      { borderWidth: 1, borderColor: highContrastTheme.fieldOutline },
    ],
  ])('%s', (_, palette, outline) => {
    renderThemed(<TextField placeholder="Senha" />, palette);
    // The border belongs to the row around the input, hence the step up to the host parent.
    const { borderWidth, borderColor } = flatStyle(
      hostParent(screen.getByPlaceholderText('Senha')),
    );
    expect({ borderWidth, borderColor }).toEqual(outline);
  });
});
