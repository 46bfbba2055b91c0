/*
 * Renders two spinners side by side, one with every option under test and one bare, to compare
 * their colour, size and top margin.
 */
import { screen } from '@testing-library/react-native';

import { LoadingIndicator } from './LoadingIndicator';
import { flatStyle, renderThemed } from '../../test-utils/themed';

describe('LoadingIndicator', () => {
  it('spins in the primary colour at the size asked, with space above when asked', () => {
    renderThemed(
      <>
        <LoadingIndicator size="large" hasMargin accessibilityLabel="Carregando extrato" />
        <LoadingIndicator />
      </>,
    );
    const large = screen.getByLabelText('Carregando extrato');
    expect(large.props).toMatchObject({ size: 'large', color: '#FC6A57' });
    expect(flatStyle(large).marginTop).toBeGreaterThan(0);
    // String labels match in full, so this finds only the bare spinner, through its default label.
    expect(flatStyle(screen.getByLabelText('Carregando')).marginTop).toBe(0);
  });
});
