// One plan of the club as a card: name, rate, range, period and, when it has them, benefits.
import { StyleSheet, View } from 'react-native';

import { brFormatNumber } from '../../../components/brFormatNumber';
import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import type { PlanRecord } from '../../../services';
import { iconSizes, radii, spacing, themedStyles, typeScale, useThemeColors } from '../../../theme';

/**
 * A rate of 0 still reads "0% Cashback", because `??` replaces only null and undefined; an absent
 * rate leaves the number out. Each benefit's key joins its id with its position, so benefits with
 * no id or a repeated one stay distinct: two without ids get "-0" and "-1".
 */
export function Level({ plan }: { plan: PlanRecord }) {
  const colors = useThemeColors();
  const styles = useStyles();
  // Null or undefined leaves the whole band out. An empty list counts as present, so it draws the
  // band with its tab and no rows.
  const { benefits } = plan;
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        <Text isHeadingTitle isBold role="heading">
          {plan.name}
        </Text>
        <Text isHeadingTitle isBold isPrimary>{`${plan.cashback ?? ''}% Cashback`}</Text>
        <Text style={styles.range}>
          {`Consumo necessário: R$ ${brFormatNumber(plan.start_value)} até ${brFormatNumber(plan.end_value)}`}
        </Text>
        <Text style={styles.range}>Período de 365 dias corridos a partir da entrada no plano.</Text>
      </View>
      {benefits ? (
        <View style={styles.band}>
          <View style={styles.tab}>
            <Text isWhite isBold>
              Benefícios
            </Text>
          </View>
          {benefits.map((benefit, index) => (
            <View key={`${benefit.id ?? ''}-${index}`} style={styles.benefit}>
              <Icon name="check" size={iconSizes.small} light color={colors.white} />
              <Text isWhite style={styles.benefitText}>
                {benefit.benefits}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tab is positioned absolutely, 14 above the band's top edge, so it straddles that edge and
 * takes no part in the band's `gap`. The band's `marginTop` leaves it room above and `paddingTop`
 * keeps the first benefit clear of it; change these together with `top`. The card's hidden
 * overflow cuts the band's square corners to the card's radius. `flex: 1` on the benefit text
 * gives it the width left beside the icon, so a long one wraps inside the row.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.white,
      borderWidth: 1,
      borderColor: colors.cardEdge,
      borderRadius: radii.lg,
      overflow: 'hidden',
    },
    body: { padding: spacing.lg, gap: 6 },
    range: { fontSize: typeScale.subheading, color: colors.purple_600 },
    band: {
      backgroundColor: colors.purple_900,
      marginTop: spacing.xl,
      paddingTop: spacing.xxl,
      paddingBottom: 14,
      paddingHorizontal: spacing.lg,
      gap: spacing.sm,
    },
    tab: {
      position: 'absolute',
      top: -14,
      left: spacing.lg,
      backgroundColor: colors.purple_600,
      borderRadius: 14,
      paddingHorizontal: 14,
      paddingVertical: spacing.xs,
    },
    benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    benefitText: { flex: 1 },
  }),
);
