// The home's quick menu: the four club screens, one touch away.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { Container } from '../../../components/Container';
import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { useMoves } from '../../../navigation/moves';
import { iconSizes, spacing, themedStyles, typeScale, useThemeColors } from '../../../theme';

/**
 * One button of the menu; the icon is drawn in the circle and the label serves both as the text
 * and as the accessibility name.
 */
type Entry = {
  icon: string;
  label: string;
  /**
   * A closed set of names: a misspelt route in the list below fails the type check. It is also the
   * React key, so a route may appear only once.
   */
  route: 'EditProfileScreen' | 'ExtractScreen' | 'CouponsScreen' | 'PlansScreen';
};

/**
 * The order here is the order on screen, from left to right.
 */
const entries: readonly Entry[] = [
  { icon: 'user', label: 'Meu perfil', route: 'EditProfileScreen' },
  { icon: 'receipt', label: 'Extrato', route: 'ExtractScreen' },
  { icon: 'ticket-alt', label: 'Meus cupons', route: 'CouponsScreen' },
  { icon: 'th-list', label: 'Planos', route: 'PlansScreen' },
];

/**
 * Draws one touchable per entry, and a touch navigates to that entry's route. Another button needs
 * only a new entry, plus its route in the type above.
 */
export function Navigation() {
  const colors = useThemeColors();
  const styles = useStyles();
  const moves = useMoves();
  return (
    <Container style={styles.menu}>
      {entries.map((entry) => (
        <Touchable
          key={entry.route}
          // named by its label alone: the icon's glyph is no word
          accessibilityLabel={entry.label}
          onPress={() => moves.navigate(entry.route)}
          style={styles.entry}
        >
          <LinearGradient
            colors={[colors.quickMenuTop, colors.quickMenuBottom] as const}
            style={styles.circle}
          >
            <Icon name={entry.icon} size={iconSizes.small} color={colors.purple_600} />
          </LinearGradient>
          <Text isCenter style={styles.label}>
            {entry.label}
          </Text>
        </Touchable>
      ))}
    </Container>
  );
}

/**
 * The circle's radius of 21 is half its 42 side, so the three numbers must change together.
 * Because entries share the row equally, a fifth would narrow each from a quarter to a fifth of
 * it.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    menu: {
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      backgroundColor: colors.white,
      paddingVertical: 10,
    },
    // equal shares of the row: with large system text a label wraps instead of running off
    entry: { flex: 1, alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.xxs },
    circle: {
      width: 42,
      height: 42,
      borderRadius: 21,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { fontSize: typeScale.small },
  }),
);
