// A route's header as native-stack draws it: the sign-in stack on every platform, and the web
// build's root stack.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { Header } from '../navigation/routes';

/** The header a route has on this platform: its web override in the web build. */
export const headerHere = (entry: Header & { web?: Header }): Header =>
  (Platform.OS === 'web' && entry.web) || entry;

// A header without a title draws no heading element at all on the web (an empty one confuses
// screen readers).
const noTitle: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { title: '', headerTitle: () => null } : { title: '' };
const noBackTitle = { headerBackButtonDisplayMode: 'minimal' } as const;

export function nativeHeaderOptions({ header, title }: Header): NativeStackNavigationOptions {
  switch (header) {
    case 'hidden':
      return { headerShown: false };
    case 'titled':
      return { title, ...noBackTitle };
    case 'untitled':
      return { ...noTitle, ...noBackTitle };
    // native-stack leaves no room for the status bar in a transparent header anyway
    case 'transparent':
    case 'nested':
      return { headerTransparent: true, ...noTitle, ...noBackTitle };
  }
}
