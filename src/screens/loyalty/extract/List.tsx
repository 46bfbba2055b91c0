// The statement: every entry, then its totals. One recycling list, so thousands of entries
// open and fling as fast as ten; the heading and the summary scroll with it.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailureNotice } from '../../../components/LoadFailureNotice';
import { LoadingIndicator } from '../../../components/LoadingIndicator';
import { Text } from '../../../components/Text';
import { scrollRegion } from '../../../components/scrollRegion';
import { STATEMENT_LOADING_MS } from '../../../lib/delays';
import { earnsCashback } from '../../../lib/entryKinds';
import { useLoadRounds, type LoadAttempt } from '../../../lib/useLoadAttempts';
import { useTimer } from '../../../lib/useTimer';
import { rootRoutes } from '../../../navigation/routes';
import { usePoint, useUser } from '../../../services';
import type { CashbackTotalsRecord, PointRecord } from '../../../services/types';
import { spacing, themedStyles, useThemeColors } from '../../../theme';
import { Footer } from './Footer';
import { Item, ItemSeparator } from './Item';

const keyOf = (entry: PointRecord, index: number) => `${index}-${String(entry.id)}`;
// Rows are recycled among rows of the same shape; one cheap flag per entry (the list asks for
// every entry's type as soon as the data arrives, so nothing here parses a date).
const rowType = (entry: PointRecord) => (earnsCashback(entry.type) ? 'cashback' : 'plain');
// enough rows for a tall phone's first screen, drawn in the first pass
const FIRST_PASS_ROWS = 12;

export function List() {
  const styles = useStyles();
  // the factories' operations are the same functions on every render
  const { consumed: loadConsumed, totalCashback } = useUser();
  const { extract } = usePoint();
  const colors = useThemeColors();
  const [loading, setLoading] = useState(true);
  const [statement, setStatement] = useState<PointRecord[] | null>(null);
  const [consumed, setConsumed] = useState<number | undefined>(undefined);
  const [totals, setTotals] = useState<CashbackTotalsRecord>({});

  const indicator = useTimer(() => setLoading(false));

  // The three at once, each shown when it arrives; the indicator goes after its time anyway.
  const load = useCallback(
    (attempt: LoadAttempt) => {
      indicator.start(STATEMENT_LOADING_MS);
      // the services hand over read records: a list or null, a record or null
      const entries = extract().then((result) => {
        const { data } = attempt.check(result);
        if (attempt.isLatest()) setStatement(data);
      });
      const total = loadConsumed().then((result) => {
        const { data } = attempt.check(result);
        if (data && attempt.isLatest()) setConsumed(data.consumed);
      });
      const cashback = totalCashback().then((result) => {
        const { data } = attempt.check(result);
        if (data && attempt.isLatest()) setTotals(data);
      });
      void Promise.all([entries, total, cashback]).then(attempt.finish);
    },
    [indicator, extract, loadConsumed, totalCashback],
  );

  const rounds = useLoadRounds(load);
  const { failed, retrying } = rounds;

  const retry = () => {
    setLoading(true);
    rounds.retry();
  };

  const entries = loading ? [] : (statement ?? []);
  const lastIndex = entries.length - 1;

  const renderItem: ListRenderItem<PointRecord> = ({ item, index }) => (
    <View
      style={[
        styles.cardPart,
        index === 0 && styles.cardTop,
        index === lastIndex && styles.cardBottom,
      ]}
    >
      <Item {...item} showsExpiryDate />
    </View>
  );

  return (
    <FlashList
      style={[styles.screen, { backgroundColor: colors.background }]}
      {...scrollRegion(rootRoutes.ExtractScreen.title)}
      data={entries}
      keyExtractor={keyOf}
      getItemType={rowType}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      overrideProps={{ initialDrawBatchSize: FIRST_PASS_ROWS }}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text isHeadingTitle isBold>
            Transações Recentes
          </Text>
          {failed ? (
            <View style={styles.notice}>
              <LoadFailureNotice onRetry={retry} retrying={retrying} />
            </View>
          ) : null}
          {loading ? <LoadingIndicator size="large" hasMargin /> : null}
        </View>
      }
      ListEmptyComponent={
        loading ? null : (
          <View style={[styles.cardPart, styles.cardTop, styles.cardBottom, styles.empty]}>
            <Text>No momento não existem movimentações</Text>
          </View>
        )
      }
      ListFooterComponent={
        <Footer
          total={consumed ?? 0}
          cashback={totals.total_cashback ?? 0}
          expiredCashback={totals.total_expired_cashback ?? 0}
          usedCashback={totals.total_used_cashback ?? 0}
          balance={totals.cashback ?? 0}
        />
      }
    />
  );
}

function Separator() {
  const styles = useStyles();
  return (
    <View style={styles.cardPart}>
      <ItemSeparator />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1 },
    header: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.md },
    notice: { marginTop: spacing.md },
    cardPart: { backgroundColor: colors.white, marginHorizontal: spacing.lg },
    cardTop: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
    cardBottom: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
    empty: { padding: spacing.lg },
  }),
);
