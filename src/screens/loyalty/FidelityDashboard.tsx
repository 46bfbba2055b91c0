// The club enrolment: the three promises and one button that makes the customer a member.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { useMoves } from '../../navigation/moves';
import { showAlert } from '../../platform/alert';
import { useUser } from '../../services';
import { iconSizes, radii, spacing, themedStyles, useThemeColors, pageOffsets } from '../../theme';

/**
 * Each text is also the React key of its row, so no two promises may be the same.
 */
const PROMISES = [
  'Ganhe até 10% de cashback sobre o valor gasto no restaurante',
  'O valor entra imediatamente na carteira virtual e você pode usar como quiser para pagar sua conta no restaurante',
  'Ganhe um rodízio tradicional no mês do seu aniversário',
];

const UNEXPECTED = 'Um erro inesperado aconteceu, tente novamente!';

/**
 * Shows the offer and runs the enrolment on a press. There is no state of its own: the outcome
 * shows only as a move or an alert.
 */
export function FidelityDashboard() {
  const colors = useThemeColors();
  const styles = useStyles();
  const userApi = useUser();
  const moves = useMoves();

  const createFenlorySubscriber = async () => {
    const current = await userApi.current();
    // an ended session is told once, by the app, which opens the welcome
    if (current.problem === 'session-ended') return;
    // The id may arrive as a number or as decimal text: '7' becomes 7. A missing id or a text such
    // as 'sete' becomes NaN, which the check below stops before anything is posted.
    const userId = Number(current.data?.id);
    // Number.isSafeInteger also turns away fractions and integers too large to be held exactly,
    // which could otherwise name a different account.
    if (current.data == null || !Number.isSafeInteger(userId)) {
      showAlert(UNEXPECTED);
      return;
    }
    // Every new member starts on plan 1.
    const result = await userApi.createSubscriber({ plan_id: 1, user_id: userId });
    // Without an answer there may be no data, and the status is then undefined: it matches neither
    // 200 nor 400 and ends in the alert.
    const status = result.data?.status;
    // Tested again because the session can end between the two requests; without this the member
    // would get the general error on top of the app's own notice.
    if (result.problem === 'session-ended') return;
    // Only the status decides and the body is not read, so an unreadable body does not change the
    // outcome. A 201 falls through to the alert.
    if (status === 200) {
      moves.navigate('WelcomeDashboard');
    } else if (status === 400) {
      // already a member
      moves.navigate('Dashboard');
    } else {
      showAlert(UNEXPECTED);
    }
  };

  // The button does not wait for the enrolment: "void" marks the promise as deliberately left
  // alone, since the function reports its own outcome.
  return (
    <LinearGradient colors={[colors.purple_500, colors.purple_600]} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Velmora"
        />
        {PROMISES.map((promise) => (
          <View key={promise} style={styles.row}>
            <Icon name="check" size={iconSizes.medium} isPrimary />
            <Text style={styles.rowText}>{promise}</Text>
          </View>
        ))}
        <Touchable style={styles.action}>
          <Button isFullWidth onPress={() => void createFenlorySubscriber()}>
            <Text isWhite isBold style={styles.upper}>
              Quero participar
            </Text>
          </Button>
        </Touchable>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The flex on rowText gives a promise the width left beside the icon, so long texts wrap inside
 * the row instead of running out of it.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: { padding: spacing.xl, paddingTop: pageOffsets.enrolment, gap: spacing.md },
    logo: { width: '100%', height: 200 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      backgroundColor: colors.white,
      borderRadius: radii.md,
      padding: spacing.lg,
    },
    rowText: { flex: 1 },
    action: { marginTop: spacing.md },
    upper: { textTransform: 'uppercase' },
  }),
);
