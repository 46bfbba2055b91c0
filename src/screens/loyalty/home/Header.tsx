// The home's plan header: the cashback balance, and a card with the plan and the progress
// towards the next one. Every figure comes from the plan information as the home holds it.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { brFormatNumber } from '../../../components/brFormatNumber';
import { Container } from '../../../components/Container';
import { LoadingIndicator } from '../../../components/LoadingIndicator';
import { Text } from '../../../components/Text';
import { GAUGE_FILL_MS } from '../../../lib/delays';
import {
  radii,
  spacing,
  themedStyles,
  typeScale,
  useThemeColors,
  useReducedMotion,
} from '../../../theme';
import { GaugeRing } from './GaugeRing';
import { GOLD_PLAN, type CurrentUserPlanInfos } from './planInfos';

/**
 * The bundler resolves this literal path at build time, so it cannot be put together from
 * variables.
 */
const logo = require('../../../../assets/logo.png');

/** `children`: lines the home puts under the balance (the figures' age, what expires first). */
export type HeaderProps = { currentUserPlanInfos: CurrentUserPlanInfos; children?: ReactNode };

/** Still climbing: some consumption is missing and the plan is not the top one. */
function climbs({ valueToNextPlan, currentPlan }: CurrentUserPlanInfos): boolean {
  // An absent figure, 0 and a negative one all give false, and the header then shows the top-level
  // line. 600 to go on "Velmora Prata" gives true; 500 to go on the top plan gives false, because
  // the name wins over the figure.
  return typeof valueToNextPlan === 'number' && valueToNextPlan > 0 && currentPlan !== GOLD_PLAN;
}

/**
 * Shows an indicator while there is no usable percentage, otherwise the ring with the number
 * inside. The ring calls the child with the in-between values, so the number counts up together
 * with the arc.
 */
function Gauge({ percentage }: { percentage: number | undefined }) {
  // The hooks run before the early return below, so their order stays the same when the percentage
  // goes from missing to known.
  const colors = useThemeColors();
  const styles = useStyles();
  // with less motion the ring shows the member's progress at once
  const reduceMotion = useReducedMotion();
  // no progress yet (or none that makes sense): the gauge waits
  if (typeof percentage !== 'number' || !(percentage >= 0)) {
    return (
      <View style={styles.gauge}>
        <LoadingIndicator />
      </View>
    );
  }
  // The cap keeps the number at 100 when the progress is higher, such as 130. The text is rounded
  // to the nearest whole number, so 57.9 would read 58 here; whoever passes the percentage must
  // cut the fraction first if it should read 57.
  return (
    <GaugeRing
      size={70}
      width={7}
      fill={Math.min(percentage, 100)}
      duration={reduceMotion ? 0 : GAUGE_FILL_MS}
      rotation={0}
      tintColor={colors.gaugeFill}
      backgroundColor={colors.gaugeTrack}
      style={styles.gauge}
    >
      {(fill: number) => (
        <View style={styles.gaugeText}>
          <Text style={styles.gaugeValue}>{String(Math.round(fill))}</Text>
          <Text isBold style={styles.gaugeTitle}>
            %
          </Text>
        </View>
      )}
    </GaugeRing>
  );
}

/**
 * Hands the percentage to the gauge and writes the other figures itself, each with a fallback, so
 * it can be shown before the plan has arrived or after its load has failed.
 */
export function Header({ currentUserPlanInfos, children }: HeaderProps) {
  const styles = useStyles();
  // With no record at all the fields read as undefined, and the fallbacks below apply as they do
  // for an empty one.
  const infos = currentUserPlanInfos ?? {};
  const colors = useThemeColors();
  // `??` replaces only null and undefined: a rate of 0 still reads "Cashback: 0%", while a missing
  // one reads "Cashback: %". `children` goes in the balance column, under its caption.
  return (
    <Container style={styles.header}>
      <View style={styles.top}>
        <View style={styles.balance}>
          <Text
            isWhite
            style={styles.balanceValue}
          >{`R$ ${brFormatNumber(infos.availableValue)}`}</Text>
          <Text isWhite>Saldo atual para cashback</Text>
          {children}
        </View>
        <View style={styles.logoFrame}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Velmora"
          />
        </View>
      </View>
      <View style={styles.card}>
        <Gauge percentage={infos.percentageToNextPlan} />
        <View style={styles.lines}>
          <Text isBold style={styles.plan}>{`Plano atual: ${infos.currentPlan ?? ''}`}</Text>
          <Text style={styles.line}>{`Cashback: ${infos.currentPlanCashback ?? ''}%`}</Text>
          {climbs(infos) ? (
            <>
              <Text style={styles.line}>
                {`Falta você consumir R$ ${brFormatNumber(infos.valueToNextPlan)}`}
              </Text>
              <Text style={[styles.hint, { color: colors.text_alternative }]}>
                Para subir para o próximo plano
              </Text>
            </>
          ) : (
            <Text style={styles.line}>você chegou ao nível máximo</Text>
          )}
        </View>
      </View>
    </Container>
  );
}

/**
 * `gauge` has the same 70 by 70 as the ring's `size`, and the waiting indicator uses it too, so
 * the card keeps its layout when the ring takes over. Change both together. The logo's rounded
 * corners come from the frame, which clips the image.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    header: {
      backgroundColor: 'transparent',
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.lg,
      gap: spacing.lg,
    },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    balance: { flex: 1, paddingRight: spacing.md },
    balanceValue: { fontSize: typeScale.figure, fontWeight: '600' },
    logoFrame: { width: 150, height: 150, borderRadius: radii.xxl, overflow: 'hidden' },
    logo: { width: 150, height: 150 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.white,
      borderRadius: radii.lg,
      padding: spacing.lg,
      gap: spacing.lg,
    },
    gauge: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
    gaugeText: { flexDirection: 'row', alignItems: 'baseline' },
    gaugeValue: { color: colors.black },
    gaugeTitle: { color: colors.black, fontSize: typeScale.small },
    lines: { flex: 1, gap: spacing.xxs },
    plan: { color: colors.purple_600 },
    line: { color: colors.purple_400 },
    hint: { fontSize: typeScale.small },
  }),
);
