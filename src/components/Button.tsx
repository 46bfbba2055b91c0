import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  type StyleProp,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import { controlSpacing, radii, useThemeColors } from '../theme';
import { Text } from './Text';

export type ButtonProps = TouchableOpacityProps & {
  children?: ReactNode;
  /** Shown before the label, 5 apart from it. */
  icon?: ReactNode;
  /** Fill and border colour; the palette's primary by default. */
  backgroundColor?: ColorValue;
  /** No fill, no border, no side spacing: looks like a text link. */
  isTransparent?: boolean;
  isFullWidth?: boolean;
  isChildrenCentered?: boolean;
  /** A small white spinner replaces the label; the button stays pressable. */
  isLoading?: boolean;
  childrenContainerStyle?: StyleProp<ViewStyle>;
};

export function Button({
  children,
  icon,
  backgroundColor,
  isTransparent = false,
  isFullWidth = false,
  isChildrenCentered = true,
  isLoading = false,
  style,
  childrenContainerStyle,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: ButtonProps) {
  const colors = useThemeColors();
  const fill = backgroundColor ?? colors.primary;
  const width = isFullWidth ? '100%' : 'auto';

  const buttonStyle: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: controlSpacing.regular,
    borderRadius: radii.md,
    width,
    ...(isTransparent
      ? { backgroundColor: 'transparent', borderWidth: 0, paddingHorizontal: 0 }
      : {
          backgroundColor: fill,
          borderColor: fill,
          borderWidth: 1,
          paddingHorizontal: controlSpacing.wide,
        }),
  };

  const rowStyle: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: isChildrenCentered ? 'center' : 'flex-start',
    width,
    ...(icon != null ? { gap: controlSpacing.narrow } : null),
  };

  return (
    <TouchableOpacity
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, busy: isLoading }}
      {...rest}
      style={[buttonStyle, style]}
    >
      <View style={[rowStyle, childrenContainerStyle]}>
        {icon}
        {isLoading ? (
          <ActivityIndicator size="small" color={colors.white} accessibilityLabel="Carregando" />
        ) : typeof children === 'string' || typeof children === 'number' ? (
          // A bare label outside a text element would crash the native renderer.
          <Text>{children}</Text>
        ) : (
          children
        )}
      </View>
    </TouchableOpacity>
  );
}
