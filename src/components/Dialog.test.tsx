/*
 * Checks the dialog's parts, its title styling and how it closes. The first test looks at a dialog
 * held open and at a modal option passing through; the second lets a footer button change the
 * caller's state, which is what takes the dialog away.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Button } from './Button';

import { Dialog } from './Dialog';
import { flatStyle, renderThemed } from '../../test-utils/themed';

describe('Dialog', () => {
  it('shows the title, the content and the footer in a fading modal', () => {
    const onRequestClose = jest.fn();
    renderThemed(
      <Dialog
        visible
        title="Está curtindo nosso app?"
        isTitleCentered
        footer={<Text>Avaliar agora</Text>}
        onRequestClose={onRequestClose}
      >
        <Text>Se você está curtindo nosso app</Text>
      </Dialog>,
    );
    const title = screen.getByRole('header', { name: 'Está curtindo nosso app?' });
    expect(flatStyle(title)).toMatchObject({
      fontWeight: 'bold',
      fontSize: 20,
      color: '#FC6A57',
      textAlign: 'center',
      paddingHorizontal: 15,
      paddingBottom: 15,
    });
    // The space above the title is the card's own top padding, so the title adds none.
    expect(flatStyle(title).paddingTop).toBeUndefined();
    expect(screen.getByText('Se você está curtindo nosso app')).toBeVisible();
    expect(screen.getByText('Avaliar agora')).toBeVisible();

    // The modal's own options reach it: the back action calls the caller's handler.
    fireEvent(title, 'requestClose');
    // The event is fired on the title and climbs to the nearest ancestor with a handler, here the
    // modal.
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('left-aligns the title unless centred, and goes away when no longer visible', () => {
    // The dialog never hides itself; visibility belongs to the caller, so this wrapper holds it.
    function Prompt() {
      const [visible, setVisible] = useState(true);
      return (
        <Dialog
          visible={visible}
          title="Título"
          footer={<Button onPress={() => setVisible(false)}>Agora não</Button>}
        >
          <Text>Corpo</Text>
        </Dialog>
      );
    }
    renderThemed(<Prompt />);
    expect(flatStyle(screen.getByText('Título')).textAlign).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Agora não' }));
    expect(screen.queryByText('Título')).toBeNull();
    expect(screen.queryByText('Corpo')).toBeNull();
  });
});
