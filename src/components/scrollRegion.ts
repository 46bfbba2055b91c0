// A scrolling page as a region the keyboard reaches, so the web build's list scrolls with the
// arrow keys; the region is named as the screen is titled.
import type { ViewProps } from 'react-native';

export function scrollRegion(title: string) {
  return {
    tabIndex: 0,
    role: 'region',
    accessibilityLabel: title,
  } satisfies Pick<ViewProps, 'tabIndex' | 'role' | 'accessibilityLabel'>;
}
