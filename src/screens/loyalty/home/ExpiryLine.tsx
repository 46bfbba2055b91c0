// The line under the balance that tells what cashback expires first, and the reminders of it.
// Both read the statement and the balance as the home holds them, wherever those came from.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { expiringCashback } from '../../../lib/expiringCashback';
import { replaceReminders } from '../../../platform/reminders';
import type { PointRecord } from '../../../services/types';
import { spacing } from '../../../theme';
import { expiryLineText, expiryReminders } from './expiryNotice';

type ExpiryProps = {
  statement: readonly PointRecord[] | null;
  balance: number | undefined;
};

export function ExpiryLine({ statement, balance }: ExpiryProps) {
  const notice = expiringCashback(statement, balance);
  if (!notice) return null;
  return (
    <Text isWhite isBold style={styles.line}>
      {expiryLineText(notice)}
    </Text>
  );
}

/**
 * Each statement or balance the home takes in replaces the reminders. Until both are known
 * (a failed load) the earlier reminders stay: nothing says they no longer hold.
 */
export function useExpiryReminders({ statement, balance }: ExpiryProps): void {
  useEffect(() => {
    if (!statement || typeof balance !== 'number') return;
    const now = new Date();
    void replaceReminders(expiryReminders(expiringCashback(statement, balance, now), now));
  }, [statement, balance]);
}

const styles = StyleSheet.create({ line: { marginTop: spacing.xs } });
