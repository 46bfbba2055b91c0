// The statement's summary: its totals and the balance, as the backend counts them.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { brFormatNumber } from '../../../components/brFormatNumber';
import { Container } from '../../../components/Container';
import { Text } from '../../../components/Text';
import { radii, spacing, themedStyles } from '../../../theme';

/**
 * Wide because the figures are passed on as received: number, text or nothing. Turning them into
 * digits is left to brFormatNumber.
 */
type Amount = number | string | null | undefined;

/**
 * Nothing is added up here. The balance is a figure of its own and is not checked against the
 * others, so a caller has to pass all five from the same load for them to agree.
 */
export type FooterProps = {
  total: Amount;
  cashback: Amount;
  expiredCashback: Amount;
  usedCashback: Amount;
  balance: Amount;
};

/**
 * The amount is built as one string, so its Text has a single child, such as 'R$ 1.457,25' for
 * 1457.25. The statement's tests find the amount beside its label and compare that child, so label
 * and amount must stay in the same row.
 */
function Row({ label, value }: { label: string; value: Amount }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text>{label}</Text>
      <Text isBold style={styles.amount}>{`R$ ${brFormatNumber(value)}`}</Text>
    </View>
  );
}

/** A card of rows under its title and a rule. */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Container style={styles.card}>
      <Text isBold style={styles.title}>
        {title}
      </Text>
      <View style={styles.rule} />
      {children}
    </Container>
  );
}

/**
 * The first card holds the running totals, the second the balance alone.
 */
export function Footer({ total, cashback, expiredCashback, usedCashback, balance }: FooterProps) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      <Card title="RESUMO">
        <Row label="Total:" value={total} />
        <Row label="Cashback:" value={cashback} />
        <Row label="Expirado:" value={expiredCashback} />
        <Row label="Usado:" value={usedCashback} />
      </Card>
      <Card title="SALDO">
        <Row label="Balanço:" value={balance} />
      </Card>
    </View>
  );
}

/**
 * Rows are pushed to the right edge, and the amount's minWidth of 110 with right alignment keeps
 * the labels in line as long as no amount grows wider than that.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    footer: {
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.lg,
      paddingBottom: spacing.xxxl,
    },
    card: { backgroundColor: colors.white, borderRadius: radii.md, padding: spacing.lg, gap: 6 },
    title: { marginBottom: spacing.xxs },
    rule: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.rule,
      marginBottom: spacing.xs,
    },
    row: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
    amount: { minWidth: 110, textAlign: 'right' },
  }),
);
