/*
 * Exercises the code entry field in the native test renderer: the props its input ends up with,
 * how cells fill, when focus is given up and what a tap clears. The field is controlled, so the
 * tests render it through a small stateful wrapper: a change event reaches the wrapper's handler,
 * which stores the text and hands it back as the value the cells draw. Tests that spy on a shared
 * method or switch the clock undo that in a finally block, so a failed expectation does not spill
 * into later tests.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { useAppClock } from '../../test-utils/clock';
import { darkTheme } from '../theme';
import { CodeField, type CodeFieldProps } from './CodeField';
import { flatStyle, renderThemed } from '../../test-utils/themed';

/**
 * The spread comes before value and onChangeText, so a test can replace the label, test ID or cell
 * count but cannot disconnect the field from this state.
 */
function Holder({ spy, ...rest }: Partial<CodeFieldProps> & { spy?: jest.Mock }) {
  const [code, setCode] = useState('');
  return (
    <CodeField
      accessibilityLabel="Código de verificação"
      testID="code"
      {...rest}
      value={code}
      onChangeText={(text) => {
        setCode(text);
        spy?.(text);
      }}
    />
  );
}

/**
 * Matches only cells holding a single digit; empty cells and the cursor are left out, so the array
 * gets shorter when cells are cleared.
 */
const cellTexts = () => screen.getAllByText(/^\d$/).map((cell) => cell.props.children);

describe('CodeField', () => {
  it('takes six digits, one per cell', async () => {
    const spy = jest.fn();
    const user = userEvent.setup();
    renderThemed(<Holder spy={spy} />);
    const input = screen.getByLabelText('Código de verificação');

    await user.type(input, '123456');

    expect(spy).toHaveBeenLastCalledWith('123456');
    expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(input.props).toMatchObject({
      testID: 'code',
      maxLength: 6,
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
    });
  });

  it('keeps the one-time-code marking, so the keyboard can offer the code from the SMS', () => {
    renderThemed(<Holder keyboardType="default" autoCapitalize="none" />);
    expect(screen.getByLabelText('Código de verificação').props).toMatchObject({
      autoComplete: 'sms-otp',
      textContentType: 'oneTimeCode',
    });
  });

  // A pasted code, or one the system fills in from the SMS, is a single change of six characters.
  it.each([
    ['typed one by one', ['1', '12', '123', '1234', '12345', '123456']],
    ['pasted or filled in at once', ['123456']],
  ])('a code %s fills every cell and closes the keyboard at six', (_, changes) => {
    // the test renderer's inputs share one mock `blur`, which may hold earlier tests' calls
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    blur.mockClear();
    try {
      const spy = jest.fn();
      renderThemed(<Holder spy={spy} />);
      const input = screen.getByLabelText('Código de verificação');
      // For the pasted case this slice is empty, so the next expectation only confirms that
      // rendering alone does not blur.
      changes.slice(0, -1).forEach((text) => fireEvent.changeText(input, text));
      expect(blur).not.toHaveBeenCalled();

      fireEvent.changeText(input, changes[changes.length - 1]);

      expect(spy).toHaveBeenLastCalledWith('123456');
      expect(cellTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
      expect(blur).toHaveBeenCalledTimes(1);
    } finally {
      blur.mockRestore();
    }
  });

  it('borders the focused cell in primary, shows a cursor there, fills cells with card', () => {
    useAppClock();
    try {
      renderThemed(<Holder />, darkTheme);
      const input = screen.getByLabelText('Código de verificação');
      fireEvent.changeText(input, '12');
      fireEvent(input, 'focus');

      // The pattern accepts a digit, the cursor bar or nothing, so it finds filled, focused and
      // empty cells alike: here "1", "2", "|" and three blanks.
      const cells = screen.getAllByText(/^[\d|]?$/);
      expect(cells).toHaveLength(6);
      // With two characters entered the next free cell, index 2, is the focused one, so the
      // primary border belongs in third place.
      expect(cells.map((cell) => flatStyle(cell).borderColor)).toEqual([
        '#dbdbdb',
        '#dbdbdb',
        '#FC6A57',
        '#dbdbdb',
        '#dbdbdb',
        '#dbdbdb',
      ]);
      expect(cells.every((cell) => flatStyle(cell).backgroundColor === '#282828')).toBe(true);
      expect(flatStyle(cells[0])).toMatchObject({ width: 60, height: 60 });

      // The cursor in the third cell blinks.
      expect(cells[2]).toHaveTextContent('|');
      act(() => jest.advanceTimersByTime(500));
      expect(cells[2]).toHaveTextContent('');
      act(() => jest.advanceTimersByTime(500));
      expect(cells[2]).toHaveTextContent('|');
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes another cell count and keyboard', () => {
    renderThemed(<Holder cellCount={4} keyboardType="default" />);
    const input = screen.getByLabelText('Código de verificação');
    expect(input.props).toMatchObject({ maxLength: 4, keyboardType: 'default' });
    // Letters show that the field itself does not filter to digits; the keyboard type is only a
    // hint.
    fireEvent.changeText(input, 'AB12');
    expect(screen.getByText('A')).toBeVisible();
    expect(screen.getAllByText(/^\w?$/)).toHaveLength(4);
  });

  it('clears the tapped cell and the cells after it', () => {
    const spy = jest.fn();
    renderThemed(<Holder spy={spy} />);
    const input = screen.getByLabelText('Código de verificação');
    fireEvent.changeText(input, '123456');
    // The test renderer computes no layout, so each cell is given its box by hand: 60 wide, side
    // by side, starting at 0, 60, 120 and so on.
    screen.getAllByText(/^\d$/).forEach((cell, index) => {
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: index * 60, y: 0, width: 60, height: 60 } },
      });
    });

    // An x of 150 lies between 120 and 180, inside the third cell, so the text is cut before index
    // 2 and "12" remains.
    fireEvent(input, 'pressOut', { nativeEvent: { locationX: 150, locationY: 30 } });

    expect(spy).toHaveBeenLastCalledWith('12');
    expect(cellTexts()).toEqual(['1', '2']);
  });
});
