import { StyleSheet, Text, type TextInputProps, type ViewStyle } from 'react-native';
import {
  CodeField as CellsField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { radii, typeScale, useThemeColors } from '../theme';

// The one-time-code marking (`autoComplete`, `textContentType`) is the field's own: a caller's
// value would replace the library's `sms-otp` / `one-time-code`, and the phone would stop
// offering the code from the SMS.
export type CodeFieldProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'autoComplete' | 'textContentType'
> & {
  value: string;
  onChangeText?: (text: string) => void;
  cellCount?: number;
  rootStyle?: ViewStyle;
};

/**
 * The confirmation-code field: one cell per character over a single hidden input, so the system
 * can offer the code from the SMS. A pasted or system-filled code is one change of every
 * character and takes the same path as typing: the cells fill, and the field gives up the focus
 * once full. Tapping a cell clears it and the cells after it.
 */
export function CodeField({
  value,
  onChangeText,
  cellCount = 6,
  rootStyle,
  keyboardType = 'number-pad',
  ...rest
}: CodeFieldProps) {
  const colors = useThemeColors();
  const setValue = (text: string) => onChangeText?.(text);
  const ref = useBlurOnFulfill({ value, cellCount });
  const [clearByCell, getCellOnLayout] = useClearByFocusCell({ value, setValue });

  return (
    <CellsField
      ref={ref}
      {...clearByCell}
      keyboardType={keyboardType}
      textContentType="oneTimeCode"
      {...rest}
      value={value}
      onChangeText={setValue}
      cellCount={cellCount}
      rootStyle={rootStyle}
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          onLayout={getCellOnLayout(index)}
          style={[
            styles.cell,
            {
              backgroundColor: colors.card,
              color: colors.text,
              borderColor: isFocused ? colors.primary : colors.codeCellBorder,
            },
          ]}
        >
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cell: {
    width: 60,
    height: 60,
    lineHeight: 58,
    fontSize: typeScale.headline,
    borderWidth: 1,
    borderRadius: radii.sm,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
