// One plan of the club as a card: name, rate, range, period and, when it has them, benefits.
import { StyleSheet, View } from 'react-native';

import { brFormatNumber } from '../../../components/brFormatNumber';
import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import type { PlanRecord } from '../../../services';
import {
  CARD_EDGE,
  clubColors,
  iconSizes,
  plainColors,
  radii,
  spacing,
  typeScale,
} from '../../../theme';

export function Level({ plan }: { plan: PlanRecord }) {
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
              <Icon name="check" size={iconSizes.small} light color={plainColors.white} />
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

const purple = clubColors.purple_600;

const styles = StyleSheet.create({
  card: {
    backgroundColor: plainColors.white,
    borderWidth: 1,
    borderColor: CARD_EDGE,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  body: { padding: spacing.lg, gap: 6 },
  range: { fontSize: typeScale.subheading, color: purple },
  band: {
    backgroundColor: clubColors.purple_900,
    marginTop: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: 14,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  tab: {
    position: 'absolute',
    top: -14,
    left: 16,
    backgroundColor: purple,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: spacing.xs,
  },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  benefitText: { flex: 1 },
});
