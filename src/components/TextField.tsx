/*
 * Draws a native text input in a fixed-height row that carries the fill, the outline and the
 * optional icon. Colours and outline come from the theme, while the caller can restyle the row
 * through `containerStyle` and the input through `style`.
 */
import {
  I18nManager,
  type StyleProp,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { controlSpacing, radii, spacing, useThemeColors, useFieldOutline } from '../theme';
import { Icon } from './Icon';

export type TextFieldProps = TextInputProps & {
  /** Glyph name (as for `Icon`) shown left of the input. */
  leftIcon?: string;
  /**
   * In font units; 14 when left out.
   */
  leftIconSize?: number;
  /**
   * Adds the narrow spacing above and below the row; without it the vertical margin is 0.
   */
  hasMargin?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A single-line input inside a rounded row, with an optional icon on the left. */
export function TextField({
  leftIcon,
  leftIconSize = 14,
  hasMargin = false,
  containerStyle,
  style,
  placeholderTextColor,
  ...rest
}: TextFieldProps) {
  const colors = useThemeColors();
  // Merged between the base row style and `containerStyle`, so a caller's border still wins over
  // the theme's.
  const outline = useFieldOutline();
  // `placeholderTextColor` and `style` are kept out of `rest` because each is combined with a
  // themed default after the spread.
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.background,
          borderRadius: radii.xl,
          height: 45,
          marginVertical: hasMargin ? controlSpacing.narrow : 0,
        },
        outline,
        containerStyle,
      ]}
    >
      {leftIcon != null && (
        <Icon
          name={leftIcon}
          size={leftIconSize}
          style={{
            marginLeft: controlSpacing.regular,
            marginRight: I18nManager.isRTL ? controlSpacing.regular : 0,
          }}
        />
      )}
      <TextInput
        underlineColorAndroid="transparent"
        {...rest}
        placeholderTextColor={placeholderTextColor ?? colors.text}
        style={[
          { flex: 1, padding: spacing.md, borderRadius: radii.xl, height: 45, color: colors.text },
          style,
        ]}
      />
    </View>
  );
}
