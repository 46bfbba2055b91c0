// The member's coupons with their state, discount and dates. Read only.
import { Fragment, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Container } from '../../../components/Container';
import { LoadFailureNotice } from '../../../components/LoadFailureNotice';
import { LoadingIndicator } from '../../../components/LoadingIndicator';
import { Text } from '../../../components/Text';
import { scrollRegion } from '../../../components/scrollRegion';
import {
  useUser,
  useVoucher,
  type ApiResult,
  type UserRecord,
  type VoucherRecord,
} from '../../../services';
import { rootRoutes } from '../../../navigation/routes';
import { formatShortDate } from '../../../lib/dates';
import { useLoadRounds, type LoadAttempt } from '../../../lib/useLoadAttempts';
import { radii, spacing, themedStyles, typeScale, useThemeColors } from '../../../theme';
import { couponDateLine, couponDiscount, couponState } from './couponLines';

/**
 * Loads in two steps, the account and then its coupons, and draws one card from the result.
 * useLoadRounds runs the load and tells whether it failed; loading and coupons belong to this
 * component and are written only by the latest attempt.
 */
export function List() {
  const styles = useStyles();
  // the factories' operations are the same functions on every render
  const { current } = useUser();
  const { getAll } = useVoucher();
  // Loading from the first frame: the list is asked for as soon as the screen shows.
  const [loading, setLoading] = useState(true);
  // Null until a list has arrived. A failed load never writes here, so a list already shown would
  // survive a later failure.
  const [coupons, setCoupons] = useState<VoucherRecord[] | null>(null);

  /** The rest of a load once the account has arrived: its coupons. */
  const loadFrom = useCallback(
    async (account: ApiResult<UserRecord>, attempt: LoadAttempt) => {
      // Data is absent after a failed account load, so the id is then undefined as well and no
      // coupons are asked for.
      const user = attempt.check(account);
      const id = user.data?.id;
      // Compared with undefined and not tested for truth, so an id of 0 would still load its
      // coupons.
      if (id === undefined) {
        // an account without its id names no one whose coupons could be asked for
        if (user.data) attempt.fail();
      } else {
        // Has to wait for the account, as the id is part of the request. By the time it answers a
        // retry may have begun, hence the isLatest test before the list is stored.
        const list = attempt.check(await getAll(id));
        // Anything but a list (a failure, an odd body) leaves the card empty.
        if (list.data && attempt.isLatest()) setCoupons(list.data);
      }
      // An older attempt that ends late must not hide the indicator of the one still running.
      if (attempt.isLatest()) setLoading(false);
      // Called on the failed paths and for outdated attempts too, after the state above has been
      // settled.
      attempt.finish();
    },
    [getAll],
  );

  // The loading flag starts on, so the first show goes straight to the requests.
  const getUserExtract = useCallback(
    (attempt: LoadAttempt) => void current().then((account) => loadFrom(account, attempt)),
    [current, loadFrom],
  );

  // getUserExtract keeps its identity as long as current and getAll keep theirs, through the two
  // useCallback lists. Nothing else in this component calls it.
  const rounds = useLoadRounds(getUserExtract);
  const { failed, retrying } = rounds;

  // A load only ever turns the flag off, so a retry has to turn it on first; otherwise the empty
  // card would stay up while the new requests run.
  const retry = () => {
    setLoading(true);
    rounds.retry();
  };

  // One reading of the clock serves all rows of a render. With a reading of its own, each of
  // couponState and couponDateLine could fall on a different side of the expiry moment and
  // contradict the other in one row.
  const now = new Date();
  // "Nothing received" and "no coupons" look alike from here on; only the notice tells a failure
  // apart.
  const shown = coupons ?? [];

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      {...scrollRegion(rootRoutes.CouponsScreen.title)}
    >
      <Text isHeadingTitle isBold role="heading">
        Meus cupons
      </Text>
      {failed ? <LoadFailureNotice onRetry={retry} retrying={retrying} /> : null}
      {loading ? (
        <LoadingIndicator size="large" hasMargin />
      ) : (
        <Container style={styles.card}>
          {shown.length === 0 ? (
            <Text>No momento não existem cupons disponíveis e/ou utilizados</Text>
          ) : (
            shown.map((coupon, index) => (
              <Fragment key={`${coupon.id}-${index}`}>
                {index > 0 ? <View style={styles.rule} /> : null}
                <CouponRow coupon={coupon} now={now} />
              </Fragment>
            ))
          )}
        </Container>
      )}
    </ScrollView>
  );
}

/**
 * State and date line are worked out separately and can name different facts. A used coupon past
 * its date reads "Expirado" above and "Utilizado em: 10/02/2024" below.
 */
function CouponRow({ coupon, now }: { coupon: VoucherRecord; now: Date }) {
  const styles = useStyles();
  const colors = useThemeColors();
  const state = couponState(coupon, now);
  // couponState gives a colour name, looked up here in the theme in force. The discount takes the
  // same colour as the state.
  const stateColor = colors[state.color];
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text
          style={styles.code}
        >{`Cupom: ${String(coupon.voucher_code ?? '').toUpperCase()}`}</Text>
        <View style={styles.right}>
          <Text style={[styles.state, { color: stateColor }]}>{state.label}</Text>
          <Text style={[styles.discount, { color: stateColor }]}>{couponDiscount(coupon)}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text
          isSecondary
          style={styles.left}
        >{`Criado em: ${formatShortDate(coupon.createdAt)}`}</Text>
        <Text isSecondary style={styles.rightText}>
          {couponDateLine(coupon, now)}
        </Text>
      </View>
    </View>
  );
}

/**
 * On the first line the code and the right-hand block share the width 6 to 4; on the second the
 * two dates get half each.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { padding: spacing.lg, gap: spacing.md },
    card: { backgroundColor: colors.white, borderRadius: radii.md, padding: spacing.lg },
    rule: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.rule,
      marginVertical: spacing.md,
    },
    row: { gap: spacing.sm },
    line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    code: { flex: 6, fontWeight: '600' },
    right: { flex: 4, alignItems: 'flex-end' },
    state: { fontWeight: '600', fontSize: typeScale.subheading, textAlign: 'right' },
    discount: { fontSize: typeScale.small, textAlign: 'right' },
    left: { flex: 1 },
    rightText: { flex: 1, textAlign: 'right' },
  }),
);
