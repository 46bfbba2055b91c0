import { View, type ViewProps } from 'react-native';

import { useThemeColors } from '../theme';

export type ContainerProps = ViewProps;

/** A plain box filled with the palette's card colour; the caller's style may change the fill. */
export function Container({ style, ...rest }: ContainerProps) {
  const colors = useThemeColors();
  return <View {...rest} style={[{ backgroundColor: colors.card }, style]} />;
}
