/*
 * Checks the text a masked input displays and the masked and raw pair it reports, for typed,
 * replaced, preset and uncontrolled text. Most typing cases go through a small stateful parent,
 * because a controlled field displays only what its parent hands back: each change is masked,
 * reported, stored, then masked once more on render. The remaining cases render the input directly
 * to look at held values, its own state and the props that reach the native input.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { MaskedInput, type MaskedInputProps } from './MaskedInput';
import { renderThemed } from '../../test-utils/themed';

/** A screen that holds the masked text, as the app's screens do. */
function Holder(props: Omit<MaskedInputProps, 'value' | 'onChangeText'> & { spy: jest.Mock }) {
  // The spy is taken out here so that it is not spread onto the input as a prop.
  const { spy, ...rest } = props;
  const [text, setText] = useState('');
  return (
    <MaskedInput
      placeholder="Campo"
      {...rest}
      value={text}
      onChangeText={(masked, raw) => {
        // Without storing the masked text, the value would stay empty and the next character would
        // be typed into an empty field.
        setText(masked);
        spy(masked, raw);
      }}
    />
  );
}

describe('MaskedInput', () => {
  // Each row gives a name, the type with its options, the characters typed, the display text
  // expected and the raw text expected. In the row with a twelfth digit, raw loses that digit too,
  // since it is read back from the masked text.
  it.each<[string, Pick<MaskedInputProps, 'type' | 'options'>, string, string, string]>([
    ['cpf', { type: 'cpf' }, '52998224725', '529.982.247-25', '52998224725'],
    ['cpf, extra digits ignored', { type: 'cpf' }, '529982247251', '529.982.247-25', '52998224725'],
    [
      'cel-phone',
      { type: 'cel-phone', options: { dddMask: '(99) ' } },
      '21998765432',
      '(21) 99876-5432',
      '21998765432',
    ],
    [
      'cel-phone, eight-digit number',
      { type: 'cel-phone', options: { dddMask: '(99) ' } },
      '2133334444',
      '(21) 3333-4444',
      '2133334444',
    ],
    [
      'custom date',
      { type: 'custom', options: { mask: '99/99/9999' } },
      '05031990',
      '05/03/1990',
      '05031990',
    ],
    ['custom without a mask', { type: 'custom' }, 'ab12', 'ab12', 'ab12'],
    ['money', { type: 'money', options: { unit: 'R$' } }, '1250', 'R$ 12,50', '1250'],
    [
      'money, thousands',
      { type: 'money', options: { unit: 'R$' } },
      '123456',
      'R$ 1.234,56',
      '123456',
    ],
    [
      'money, a thousand',
      { type: 'money', options: { unit: 'R$' } },
      '100000',
      'R$ 1.000,00',
      '100000',
    ],
  ])('%s shows the masked text as digits are typed', async (_name, kind, typed, masked, raw) => {
    const spy = jest.fn();
    const user = userEvent.setup();
    renderThemed(<Holder {...kind} spy={spy} />);
    const input = screen.getByPlaceholderText('Campo');

    // Characters arrive one at a time, so each step masks text that is already masked: 1250 as
    // money passes through "R$ 0,01", "R$ 0,12" and "R$ 1,25" before reaching "R$ 12,50".
    await user.type(input, typed);

    expect(input).toHaveDisplayValue(masked);
    expect(spy).toHaveBeenLastCalledWith(masked, raw);
  });

  it('shows each step of a typed phone number as the mask grows', async () => {
    const spy = jest.fn();
    const user = userEvent.setup();
    renderThemed(<Holder type="cel-phone" options={{ dddMask: '(99) ' }} spy={spy} />);
    await user.type(screen.getByPlaceholderText('Campo'), '219987');
    // Punctuation appears only once a digit follows it, so after "21" the bracket is still open.
    // Six digits are too few for the nine-digit mobile mask, so these steps all follow the
    // landline one.
    expect(spy.mock.calls.map(([masked]) => masked)).toEqual([
      '(2',
      '(21',
      '(21) 9',
      '(21) 99',
      '(21) 998',
      '(21) 9987',
    ]);
  });

  it('keeps the caret at the end of the money field and edits from the end', () => {
    const spy = jest.fn();
    renderThemed(<Holder type="money" options={{ unit: 'R$' }} spy={spy} />);
    const input = screen.getByPlaceholderText('Campo');

    fireEvent.changeText(input, '1250');
    expect(input).toHaveDisplayValue('R$ 12,50');
    // "R$ 12,50" is eight characters long, so offset 8 is just past the last digit.
    expect(input.props.selection).toEqual({ start: 8, end: 8 });

    // Backspace drops the last digit; clearing leaves the field empty for its placeholder.
    fireEvent.changeText(input, 'R$ 12,5');
    expect(input).toHaveDisplayValue('R$ 1,25');
    fireEvent.changeText(input, 'R$ ');
    expect(input).toHaveDisplayValue('');
    expect(spy).toHaveBeenLastCalledWith('', '');
    // One digit gives "R$ 0,01"; erasing its last character leaves only zeros, which count as no
    // amount and empty the field.
    fireEvent.changeText(input, '1');
    fireEvent.changeText(input, 'R$ 0,0');
    expect(input).toHaveDisplayValue('');
  });

  it('drops a stray letter instead of cutting the text short', () => {
    const spy = jest.fn();
    renderThemed(<Holder type="cpf" spy={spy} />);
    // The whole text is set in one change, as a paste would do; the eleven digits around the
    // letter all survive.
    fireEvent.changeText(screen.getByPlaceholderText('Campo'), '529x98224725');
    expect(spy).toHaveBeenLastCalledWith('529.982.247-25', '52998224725');
  });

  it('shows a held value masked, and keeps its own text when not controlled', () => {
    renderThemed(
      <>
        <MaskedInput type="cpf" placeholder="CPF" value="52998224725" />
        <MaskedInput type="money" options={{ unit: 'R$' }} placeholder="Valor" value="R$ 10,00" />
        <MaskedInput
          type="custom"
          options={{ mask: '99/99/9999' }}
          placeholder="Data"
          defaultValue="05031990"
        />
      </>,
    );
    // This value is held raw and the next one already masked; both must come out masked, so
    // masking twice changes nothing.
    expect(screen.getByPlaceholderText('CPF')).toHaveDisplayValue('529.982.247-25');
    expect(screen.getByPlaceholderText('Valor')).toHaveDisplayValue('R$ 10,00');
    const date = screen.getByPlaceholderText('Data');
    expect(date).toHaveDisplayValue('05/03/1990');
    // No value prop is given here, so the change has to be kept in the input's own state to show
    // up.
    fireEvent.changeText(date, '05/03/199');
    expect(date).toHaveDisplayValue('05/03/199');
  });

  it('picks a numeric keyboard for number kinds and passes other options through', () => {
    renderThemed(
      <>
        <MaskedInput
          type="cpf"
          placeholder="CPF"
          accessibilityLabel="CPF do cliente"
          editable={false}
        />
        <MaskedInput
          type="custom"
          options={{ mask: '99/99/9999' }}
          placeholder="Data"
          keyboardType="number-pad"
        />
        <MaskedInput
          type="money"
          options={{ unit: 'R$' }}
          placeholder="Valor"
          keyboardType="decimal-pad"
        />
      </>,
    );
    // The length limit is that of the mask "999.999.999-99", punctuation included.
    expect(screen.getByLabelText('CPF do cliente').props).toMatchObject({
      keyboardType: 'number-pad',
      editable: false,
      maxLength: 14,
    });
    // A custom mask would otherwise get the default keyboard; the caller's choice wins here and
    // over the money field's number pad below.
    expect(screen.getByPlaceholderText('Data').props.keyboardType).toBe('number-pad');
    expect(screen.getByPlaceholderText('Valor').props.keyboardType).toBe('decimal-pad');
  });
});
