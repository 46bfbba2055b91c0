import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenMap } from '../src/app/screens';
import { useMoves } from '../src/navigation/moves';
import { authRouteNames, rootRouteNames, type RouteName } from '../src/navigation/routes';
import { lightTheme, useThemeColors } from '../src/theme';
import { moveTable } from './moveTable';

/**
 * A stand-in screen for navigation tests: its route name as a heading and one button per move
 * the real screen makes, so the stacks and moves are tested apart from what screens load.
 */
export function MoveScreen() {
  const route = useRoute();
  const moves = useMoves();
  const colors = useThemeColors();
  const params = route.params as Record<string, unknown> | undefined;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {route.name}
      </Text>
      {(moveTable[route.name as RouteName] ?? []).map((move) => (
        <Pressable
          key={move.label}
          role="button"
          accessibilityRole="button"
          onPress={() => move.run(moves, params)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{move.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingTop: 96, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  button: {
    backgroundColor: lightTheme.colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});

/** Every route shown by a MoveScreen (pass as `renderApp({ screens: moveScreens })`). */
export const moveScreens = Object.fromEntries(
  [...rootRouteNames.filter((name) => name !== 'Auth'), ...authRouteNames].map((name) => [
    name,
    MoveScreen,
  ]),
) as unknown as ScreenMap;
