// One statement entry, on the statement and among the home's latest entries.
import { StyleSheet, View } from 'react-native';

import { brFormatNumber } from '../../../components/brFormatNumber';
import { Text } from '../../../components/Text';
import { formatLongDate, formatShortDate } from '../../../lib/dates';
import { earnsCashback, entryKindLabel, showsStore } from '../../../lib/entryKinds';
import { isExpired } from '../../../lib/expiry';
import type { PointRecord } from '../../../services/types';
import { spacing, themedStyles } from '../../../theme';

// Every field may be missing: a row never fails on what the backend leaves out.
export type ItemProps = Pick<
  PointRecord,
  'type' | 'unity' | 'points' | 'cashback' | 'createdAt' | 'expirationDate'
> & {
  /** The statement says when the entry expired ("Expirado em 31/03/2024"); the home only that it did. */
  showsExpiryDate?: boolean;
  /** For tests and callers that render many rows at once. */
  now?: Date;
};

export function Item({
  type,
  unity,
  points,
  cashback,
  createdAt,
  expirationDate,
  showsExpiryDate = false,
  now,
}: ItemProps) {
  const styles = useStyles();
  const expired = isExpired(expirationDate, now ?? new Date());
  return (
    <View style={styles.item}>
      {expired ? (
        <Text style={styles.expired}>
          {showsExpiryDate ? `Expirado em ${formatShortDate(expirationDate)}` : 'Expirado'}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text isBold>{entryKindLabel(type)}</Text>
        <Text isBold>{`R$ ${brFormatNumber(points)}`}</Text>
      </View>
      {earnsCashback(type) ? (
        <View style={styles.row}>
          <Text style={styles.credit}>Crédito Cashback</Text>
          <Text style={styles.credit}>{`+ R$ ${brFormatNumber(cashback)}`}</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text isSecondary>{showsStore(type) ? (unity ?? '') : ''}</Text>
        <Text isSecondary>{formatLongDate(createdAt)}</Text>
      </View>
    </View>
  );
}

/** The thin grey rule between two entries. */
export function ItemSeparator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    item: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, gap: spacing.xs },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
    credit: { color: colors.credit },
    expired: { color: colors.orange_400, textAlign: 'right' },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.rule,
      marginHorizontal: spacing.lg,
    },
  }),
);
