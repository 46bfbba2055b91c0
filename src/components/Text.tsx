/*
 * Turns a handful of boolean flags into one themed style for the native text component, with
 * colours read from the current theme on each render. The flags only build defaults: remaining
 * props are passed on as they are, and the caller's own style is applied last.
 */
import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { controlSpacing, typeScale, useThemeColors } from '../theme';

export type TextProps = NativeTextProps & {
  isPrimary?: boolean;
  isSecondary?: boolean;
  isWhite?: boolean;
  isBold?: boolean;
  isHeadingTitle?: boolean;
  isCenter?: boolean;
  hasMargin?: boolean;
};

/** A themed run of text. White beats primary beats secondary; heading size beats secondary. */
export function Text({
  isPrimary = false,
  isSecondary = false,
  isWhite = false,
  isBold = false,
  isHeadingTitle = false,
  isCenter = false,
  hasMargin = false,
  style,
  onPress,
  accessibilityRole,
  ...rest
}: TextProps) {
  const colors = useThemeColors();

  let color = colors.text;
  if (isWhite) color = colors.white;
  else if (isPrimary) color = colors.primary;
  else if (isSecondary) color = colors.secondary;

  const themed: TextStyle = {
    color,
    fontSize: isHeadingTitle ? typeScale.heading : isSecondary ? typeScale.small : typeScale.body,
    fontWeight: isBold ? 'bold' : 'normal',
    marginTop: hasMargin ? controlSpacing.regular : 0,
    ...(isCenter ? { textAlign: 'center' as const } : null),
  };

  // With `onPress` and no explicit role the text is announced as a button. `style` was taken out
  // of `rest`, so it merges after `themed` instead of replacing it.
  return (
    <NativeText
      onPress={onPress}
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      {...rest}
      style={[themed, style]}
    />
  );
}
