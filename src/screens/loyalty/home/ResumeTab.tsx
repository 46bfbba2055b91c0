// The home's redemption block: an amount checked against the balance becomes a QR code that
// links to the validator page. Nothing is sent from here; the cashier's page does the rest, so
// the home's kept copy serves as well as a load when there is no signal.
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { moneyTextToAmount } from '../../../lib/amount';
import { QR_OPEN_DELAY_MS } from '../../../lib/delays';
import { loadFailed } from '../../../lib/useLoadAttempts';
import { useTimer } from '../../../lib/useTimer';
import { showAlert } from '../../../platform/alert';
import { useUser, type UserRecord } from '../../../services';
import type { CashbackTotalsRecord, Problem } from '../../../services/types';
import { typeScale, useThemeColors } from '../../../theme';
import { AmountDialog } from './AmountDialog';
import type { KeptHome } from './keptHome';
import { QrDialog } from './QrDialog';
import { redemptionLink } from './RedemptionLink';

export type ResumeTabProps = {
  /** Told when one of the block's own loads failed (and how), so the home can say so. */
  onLoadFailed?: (problem?: Problem) => void;
  /** Told the totals that a load brought, for the home's kept copy. */
  onTotals?: (totals: CashbackTotalsRecord) => void;
  /** The home got no answer: its kept account and balance stand in, and nothing is loaded. */
  kept?: KeptHome;
};

export function ResumeTab({ onLoadFailed, onTotals, kept }: ResumeTabProps = {}) {
  const userApi = useUser();
  const colors = useThemeColors();
  // What the loads brought; the kept copy stands in while it is given. It starts from the copy,
  // so the figures stay until the first live answers land.
  const [loadedUser, setUser] = useState<UserRecord | null>(kept?.account ?? {});
  const [loadedBalance, setBalance] = useState<number | undefined>(kept ? kept.totals.cashback : 0);
  const user = kept ? kept.account : loadedUser;
  const balance = kept ? kept.totals.cashback : loadedBalance;
  const live = kept === undefined;
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);
  const [amountVisible, setAmountVisible] = useState(false);
  const [qrVisible, setQrVisible] = useState(false);
  const qrOpening = useTimer(() => {
    setBusy(false);
    setQrVisible(true);
  });

  const load = useEffectEvent(() => {
    // Both at once; each lands when it arrives.
    void userApi.current().then((result) => {
      if (loadFailed(result)) onLoadFailed?.(result.problem);
      setUser(result.data);
    });
    // a finite number, or absent (the service's reader drops anything else)
    void userApi.totalCashback().then((result) => {
      if (loadFailed(result)) onLoadFailed?.(result.problem);
      else if (result.data) onTotals?.(result.data);
      setBalance(result.data?.cashback);
    });
  });

  // Loads when the block shows live figures: at once, or when signal is back after the copy. The
  // block stays mounted across that switch, so an amount being typed or a QR code shown stays.
  useEffect(() => {
    if (live) load();
  }, [live]);

  /** A confirmation still waiting to open the QR code is dropped, and the button freed. */
  const dropQrOpening = () => {
    if (!qrOpening.isPending()) return;
    qrOpening.clear();
    setBusy(false);
  };

  const onConfirmCouponButtonPressed = () => {
    setBusy(true);
    const amount = moneyTextToAmount(amountText);
    if (amount > (balance ?? 0)) {
      showAlert('O valor é maior que seu saldo');
      setBusy(false);
    } else if (amount <= 0) {
      showAlert('Por favor, informe um valor');
      setBusy(false);
    } else {
      qrOpening.clear();
      qrOpening.start(QR_OPEN_DELAY_MS);
    }
  };

  const hideModal = () => {
    dropQrOpening();
    setQrVisible(false);
    setAmountVisible(false);
  };

  // The back action (Escape on the web build) goes to the amount dialog while the QR card is
  // still fading in above it: then it must close the card only.
  const onAmountDialogRequestClose = () => {
    if (qrVisible || qrOpening.isPending()) {
      dropQrOpening();
      setQrVisible(false);
    } else {
      hideModal();
    }
  };

  // The web build's card takes Escape until its fade-out ends: a back action on a card already
  // closing is the next one, for the amount dialog beneath, so that none is lost.
  const onQrDialogRequestClose = () => {
    if (qrVisible) setQrVisible(false);
    else hideModal();
  };

  return (
    <View style={styles.block}>
      {balance !== undefined && balance > 0 ? (
        <Button
          backgroundColor={colors.purple_500}
          onPress={() => setAmountVisible(true)}
          style={styles.redeem}
        >
          <Text isWhite style={styles.redeemText}>
            Resgatar meus pontos
          </Text>
        </Button>
      ) : null}
      <AmountDialog
        visible={amountVisible}
        balance={balance}
        amountText={amountText}
        onChangeAmount={setAmountText}
        busy={busy}
        onConfirm={onConfirmCouponButtonPressed}
        onCancel={hideModal}
        onRequestClose={onAmountDialogRequestClose}
        covered={qrVisible}
      />
      <QrDialog
        visible={amountVisible && qrVisible}
        member={user}
        amountText={amountText}
        link={redemptionLink(user, amountText)}
        onClose={() => setQrVisible(false)}
        onRequestClose={onQrDialogRequestClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginVertical: 10 },
  redeem: { width: '92%', minHeight: 45 },
  redeemText: { fontSize: typeScale.body },
});
