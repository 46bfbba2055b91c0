/*
 * Draws a screen from nothing but the current route: the route's name becomes the heading, and it
 * also picks a list of moves from a table, each drawn as a button. A press hands the move the
 * navigation functions and the route's params, so the move itself decides where to go and what to
 * pass on.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { lightTheme, useThemeColors } from '../theme';
import { useMoves } from '../navigation/moves';
import { placeholderMoves } from './placeholderMoves';
import type { RouteName } from '../navigation/routes';

/** Stands in for a screen that is not built yet: its route name and one button per move. */
export function PlaceholderScreen() {
  const route = useRoute();
  const moves = useMoves();
  const colors = useThemeColors();
  // Undefined when the route was opened without params. It reaches each move as it is, and the
  // cast checks nothing at run time.
  const params = route.params as Record<string, unknown> | undefined;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {route.name}
      </Text>
      {(placeholderMoves[route.name as RouteName] ?? []).map((move) => (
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
