import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import toPattern from 'react-native-mask-text/lib/commonjs/utils/toPattern';

import { brFormatNumber } from './brFormatNumber';

export type MaskedInputType = 'cpf' | 'cel-phone' | 'custom' | 'money';

export type MaskedInputOptions = {
  /** "cel-phone": the area-code part, e.g. "(99) ". */
  dddMask?: string;
  /** "custom": the mask, 9 standing for one digit, e.g. "99/99/9999". */
  mask?: string;
  /** "money": the currency written before the amount, e.g. "R$". */
  unit?: string;
};

export type MaskedInputProps = Omit<TextInputProps, 'onChangeText' | 'value' | 'defaultValue'> & {
  type: MaskedInputType;
  options?: MaskedInputOptions;
  /** The masked text the screen holds (a raw value is masked for display as well). */
  value?: string;
  defaultValue?: string;
  /** The masked text, punctuation included, and the characters the mask filled in. */
  onChangeText?: (maskedText: string, rawText: string) => void;
};

const CPF_MASK = '999.999.999-99';
const DEFAULT_DDD_MASK = '(99) ';

/** The masks to apply, shortest first: landlines have 8 digits, mobiles 9. */
function patternsFor(type: MaskedInputType, options: MaskedInputOptions): string[] {
  switch (type) {
    case 'cpf':
      return [CPF_MASK];
    case 'cel-phone': {
      const ddd = options.dddMask ?? DEFAULT_DDD_MASK;
      return [`${ddd}9999-9999`, `${ddd}99999-9999`];
    }
    case 'custom':
      return [options.mask ?? ''];
    case 'money':
      return [];
  }
}

/** Cents as digits ("123456") to the amount in reais, "R$ 1.234,56"; worked on the digits. */
function formatCents(cents: string, unit: string | undefined): string {
  const prefix = unit ? `${unit.trimEnd()} ` : '';
  const reais = brFormatNumber(cents.slice(0, -2) || '0', 0);
  return `${prefix}${reais},${cents.slice(-2).padStart(2, '0')}`;
}

/** The characters a mask filled in: its punctuation dropped. */
const unMask = (text: string) => text.replace(/\W/g, '');

/** Masks whatever was typed or held: returns the display text and its raw characters. */
function applyMask(
  type: MaskedInputType,
  options: MaskedInputOptions,
  text: string,
): [masked: string, raw: string] {
  if (type === 'money') {
    const cents = text.replace(/\D/g, '').replace(/^0+/, '');
    // A zero amount (everything erased) leaves the field empty, so its placeholder shows and
    // backspace can clear it.
    if (cents === '') return ['', ''];
    return [formatCents(cents, options.unit), cents];
  }
  const patterns = patternsFor(type, options);
  if (patterns.every((pattern) => pattern === '')) return [text, text];
  // With digit-only slots a stray letter (pasted, say) is dropped rather than cutting the text
  // short where it stands.
  const digitsOnly = !/[AS]/.test(patterns.join(''));
  const raw = digitsOnly ? text.replace(/\D/g, '') : unMask(text);
  // The shortest mask that holds every raw character (the last one otherwise).
  const pattern =
    patterns.find((p) => unMask(p).length >= raw.length) ?? patterns[patterns.length - 1];
  const masked = toPattern(raw, pattern);
  return [masked, unMask(masked)];
}

/**
 * A text input with a Brazilian mask: "cpf", "cel-phone" (area code from `dddMask`), "custom"
 * (`mask`) or "money" (`unit`). Controlled when `value` is given, otherwise it keeps its own text.
 */
export function MaskedInput({
  type,
  options = {},
  value,
  defaultValue,
  onChangeText,
  keyboardType,
  onSelectionChange,
  ...rest
}: MaskedInputProps) {
  const [ownText, setOwnText] = useState(() => applyMask(type, options, defaultValue ?? '')[0]);
  const [, putCaretBack] = useState(0);
  const shown = value !== undefined ? applyMask(type, options, value)[0] : ownText;

  const handleChange = (typed: string) => {
    const [masked, raw] = applyMask(type, options, typed);
    setOwnText(masked);
    onChangeText?.(masked, raw);
  };

  const patterns = patternsFor(type, options);
  const maxLength = patterns.length > 0 ? Math.max(...patterns.map((p) => p.length)) : undefined;
  // Typing with the caret anywhere but the end garbles an amount ("R$ 10.002,50" for 1250),
  // so the money field keeps it at the end.
  const caretAtEnd =
    type === 'money' ? { selection: { start: shown.length, end: shown.length } } : null;
  // A tap or an arrow key moves the caret without a render, and the selection above is only
  // applied on one: render again whenever it leaves the end.
  const handleSelectionChange: TextInputProps['onSelectionChange'] = (event) => {
    onSelectionChange?.(event);
    const { start, end } = event.nativeEvent.selection;
    if (type === 'money' && (start !== shown.length || end !== shown.length))
      putCaretBack((n) => n + 1);
  };

  return (
    <TextInput
      keyboardType={keyboardType ?? (type === 'custom' ? 'default' : 'number-pad')}
      maxLength={maxLength || undefined}
      {...rest}
      {...caretAtEnd}
      onSelectionChange={handleSelectionChange}
      value={shown}
      onChangeText={handleChange}
    />
  );
}
