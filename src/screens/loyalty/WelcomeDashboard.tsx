// Shown once after joining the club: how cashback is earned, then on to the home.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { useMoves } from '../../navigation/moves';
import { spacing, themedStyles, typeScale, useThemeColors, pageOffsets } from '../../theme';

/**
 * Each string is rendered as its own Text in this order, with the string itself as the React key,
 * so two equal paragraphs would give duplicate keys.
 */
const PARAGRAPHS = [
  'Seja bem vindo ao clube de Fidelidade Velmora.',
  'Para cada valor gasto nas unidades Velmora você ganha cashback na sua carteira para gastar em sua próxima visita.',
  'Para começar a ganhar cashback,  basta informar o seu CPF na hora de fechar a conta.',
  'Aproveite!',
];

/**
 * Holds no state and makes no request: the gradient half, the sheet and its text are fixed, and
 * the one way on from here is "Continuar", which navigates to 'Dashboard'.
 */
export function WelcomeDashboard() {
  const colors = useThemeColors();
  const styles = useStyles();
  const moves = useMoves();
  return (
    <View style={styles.fill}>
      <LinearGradient colors={[colors.purple_500, colors.purple_600]} style={styles.top}>
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Velmora"
        />
      </LinearGradient>
      <View style={styles.sheet}>
        <ScrollView contentContainerStyle={styles.sheetContent}>
          <Text isHeadingTitle isBold role="heading">
            Seja bem-vindo!
          </Text>
          {PARAGRAPHS.map((paragraph) => (
            <Text key={paragraph} hasMargin style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
          <Button isFullWidth onPress={() => moves.navigate('Dashboard')} style={styles.action}>
            <Text isWhite isBold style={styles.upper}>
              Continuar
            </Text>
          </Button>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The top takes half the height and the sheet's flex: 1 takes the rest. The negative marginTop
 * pulls the sheet up over the gradient by welcomeOverlap, so its rounded corners cut into purple.
 * Without the overlap the corners would lie against the white of fill and not show. The sheet must
 * stay after the gradient in the tree to be drawn over it.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.white },
    top: { height: '50%', alignItems: 'center', justifyContent: 'center' },
    logo: { width: '80%', height: 200 },
    sheet: {
      flex: 1,
      marginTop: -pageOffsets.welcomeOverlap,
      backgroundColor: colors.white,
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
    },
    sheetContent: { padding: spacing.xxl },
    paragraph: { fontSize: typeScale.subheading, lineHeight: 22 },
    action: { marginTop: spacing.xxl },
    upper: { textTransform: 'uppercase' },
  }),
);
