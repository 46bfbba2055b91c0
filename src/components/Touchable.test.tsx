/*
 * Checks that Touchable presents itself as a button only when it has a press handler. The queries
 * go by role and accessible name, so a lost role or label fails them just as a lost handler does.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';
import { Touchable } from './Touchable';
import { renderThemed } from '../../test-utils/themed';

describe('Touchable', () => {
  it('is a button that calls onPress', () => {
    const onPress = jest.fn();
    renderThemed(
      <Touchable onPress={onPress} accessibilityLabel="Fidelidade">
        <Text>Fidelidade</Text>
      </Touchable>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Fidelidade' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress is only a box: the button inside stays the one reached', () => {
    const onPress = jest.fn();
    renderThemed(
      <Touchable>
        <Button onPress={onPress}>
          <Text>Quero participar</Text>
        </Button>
      </Touchable>,
    );
    // If the outer box also took the button role, this would find two elements.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Quero participar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
