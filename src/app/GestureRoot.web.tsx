import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The web build's root layer: no stack of the web build uses a gesture (its root stack is
 * native-stack), so a plain view keeps react-native-gesture-handler and hammerjs out of it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
