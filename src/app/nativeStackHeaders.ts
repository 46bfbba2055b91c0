// A route's header, from its kind in the route table, as each stack draws it: native-stack (the
// sign-in stack on every platform, and the web build's root stack) and the JS stack (Android's
// root stack). What each kind looks like is one table; the two stacks only spell it.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import type { Header, HeaderKind } from '../navigation/routes';

/** The header a route has on this platform: its web override in the web build. */
export const headerHere = (entry: Header & { web?: Header }): Header =>
  (Platform.OS === 'web' && entry.web) || entry;

type Look = {
  shown: boolean;
  titled: boolean;
  /** The screen shows through the bar. */
  transparent: boolean;
  /** Room left above the bar for the status bar (a nested stack's own header takes it). */
  statusBarRoom: boolean;
};

const LOOKS: Record<HeaderKind, Look> = {
  hidden: { shown: false, titled: false, transparent: false, statusBarRoom: true },
  titled: { shown: true, titled: true, transparent: false, statusBarRoom: true },
  untitled: { shown: true, titled: false, transparent: false, statusBarRoom: true },
  transparent: { shown: true, titled: false, transparent: true, statusBarRoom: true },
  nested: { shown: true, titled: false, transparent: true, statusBarRoom: false },
};

const noBackTitle = { headerBackButtonDisplayMode: 'minimal' } as const;

// A header without a title draws no heading element at all on the web (an empty one confuses
// screen readers).
const nativeNoTitle: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { title: '', headerTitle: () => null } : { title: '' };

export function nativeHeaderOptions({ header, title }: Header): NativeStackNavigationOptions {
  const look = LOOKS[header];
  if (!look.shown) return { headerShown: false };
  // native-stack leaves no room for the status bar in a transparent header anyway
  return {
    ...(look.transparent && { headerTransparent: true }),
    ...(look.titled ? { title } : nativeNoTitle),
    ...noBackTitle,
  };
}

export function stackHeaderOptions({ header, title }: Header): StackNavigationOptions {
  const look = LOOKS[header];
  if (!look.shown) return { headerShown: false };
  return {
    ...(look.transparent && { headerTransparent: true }),
    ...(!look.statusBarRoom && { headerStatusBarHeight: 0 }),
    title: look.titled ? title : '',
    ...noBackTitle,
  };
}
