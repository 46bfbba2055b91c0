/*
 * Renders the button inside the theme and reads the flattened styles of its two layers, the
 * pressable and the row holding icon and label. renderButton hands both layers and a press spy to
 * the style and press tests; the pass-through and bare-label tests render on their own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { eventually } from '../../test-utils/clock';
import { Button } from './Button';
import { Text } from './Text';
import { flatStyle, renderThemed } from '../../test-utils/themed';

/**
 * Props are spread after onPress, so a test may replace the spy. The row is the pressable's first
 * child, the inner view that childrenContainerStyle applies to.
 */
function renderButton(props: Partial<React.ComponentProps<typeof Button>> = {}) {
  const onPress = jest.fn();
  renderThemed(
    <Button onPress={onPress} {...props}>
      <Text>Entrar</Text>
    </Button>,
  );
  const button = screen.getByRole('button');
  return { button, row: button.children[0] as typeof button, onPress };
}

describe('Button', () => {
  it('is a filled, content-sized, centred row in the primary colour by default', () => {
    const { button, row } = renderButton();
    expect(flatStyle(button)).toMatchObject({
      backgroundColor: '#FC6A57',
      borderColor: '#FC6A57',
      borderWidth: 1,
      paddingHorizontal: 15,
      paddingVertical: 10,
      borderRadius: 10,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      width: 'auto',
    });
    expect(flatStyle(row)).toMatchObject({ justifyContent: 'center', width: 'auto' });
    expect(screen.getByText('Entrar')).toBeVisible();
  });

  it('looks like a full-width text link when transparent and full width', () => {
    const { button, row } = renderButton({ isTransparent: true, isFullWidth: true });
    const style = flatStyle(button);
    expect(style).toMatchObject({
      backgroundColor: 'transparent',
      borderWidth: 0,
      paddingHorizontal: 0,
      paddingVertical: 10,
      width: '100%',
    });
    // toMatchObject would not notice an extra key, so the absent border colour is checked by
    // itself.
    expect(style.borderColor).toBeUndefined();
    expect(flatStyle(row).width).toBe('100%');
  });

  it('takes its own fill, lets the caller style win and can start the label at the edge', () => {
    const { button, row } = renderButton({
      backgroundColor: '#32afbd',
      isChildrenCentered: false,
      style: { borderRadius: 3, paddingVertical: 20 },
      childrenContainerStyle: { justifyContent: 'space-between' },
    });
    // The caller's style comes later in the array, so its radius 3 and padding 20 replace the
    // default 10 and 10, while backgroundColor also colours the border.
    expect(flatStyle(button)).toMatchObject({
      backgroundColor: '#32afbd',
      borderColor: '#32afbd',
      borderRadius: 3,
      paddingVertical: 20,
    });
    expect(flatStyle(row).justifyContent).toBe('space-between');

    screen.unmount();
    expect(flatStyle(renderButton({ isChildrenCentered: false }).row).justifyContent).toBe(
      'flex-start',
    );
  });

  it('shows the icon before the label, 5 apart', () => {
    const { row } = renderButton({ icon: <Text>★</Text> });
    // Matches come back in tree order, so the array also proves that the icon comes first.
    const texts = screen.getAllByText(/★|Entrar/).map((t) => t.props.children);
    expect(texts).toEqual(['★', 'Entrar']);
    expect(flatStyle(row).gap).toBe(5);
  });

  it('shows a white spinner instead of the label while loading and stays pressable', () => {
    const { button, onPress } = renderButton({ isLoading: true });
    expect(screen.queryByText('Entrar')).toBeNull();
    const spinner = screen.getByLabelText('Carregando');
    expect(spinner.props).toMatchObject({ color: 'white', size: 'small' });
    expect(button).toBeBusy();

    // Both presses count: loading sets busy but does not disable, so a caller that must not submit
    // twice has to guard against it itself.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('fades while pressed and comes back on release', async () => {
    const { button, onPress } = renderButton({ style: { marginTop: 4 } });
    // a finger as the responder system reports it
    const touch = () => ({
      persist: () => undefined,
      currentTarget: 1,
      nativeEvent: { timestamp: 0, pageX: 0, pageY: 0, touches: [], changedTouches: [] },
    });
    expect(flatStyle(button).opacity).toBeUndefined();
    // Sending the responder events separately holds the finger down, so the pressed style can be
    // read between grant and release.
    fireEvent(button, 'responderGrant', touch());
    // marginTop and borderRadius still match, because the pressed style is last in the array and
    // adds opacity alone.
    expect(flatStyle(button)).toMatchObject({ opacity: 0.2, marginTop: 4, borderRadius: 10 });
    fireEvent(button, 'responderRelease', touch());
    // (a press lasts at least the platform's shortest press, then lets go)
    await eventually(() => expect(flatStyle(button).opacity).toBeUndefined());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('passes accessibility options and other props through', () => {
    renderThemed(
      <Button accessibilityLabel="Confirmar código" testID="confirm" hitSlop={4}>
        <Text>Confirmar</Text>
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Confirmar código' });
    expect(button.props.testID).toBe('confirm');
    expect(button.props.hitSlop).toBe(4);
  });

  it('puts a bare text label in a text element', () => {
    // The label is a plain string here, the case that Button wraps in Text itself; the other tests
    // pass an element.
    renderThemed(<Button>Cancelar</Button>);
    expect(screen.getByRole('button', { name: 'Cancelar' })).toHaveTextContent('Cancelar');
  });
});
