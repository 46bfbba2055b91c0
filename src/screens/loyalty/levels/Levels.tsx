// Every plan of the club, in the order the backend sends them.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LoadFailureNotice } from '../../../components/LoadFailureNotice';
import { scrollRegion } from '../../../components/scrollRegion';
import { useLoadRounds, type LoadAttempt } from '../../../lib/useLoadAttempts';
import { rootRoutes } from '../../../navigation/routes';
import { usePlans, type PlanRecord } from '../../../services';
import { spacing } from '../../../theme';
import { Level } from './Level';

export function Levels() {
  // the factory's operations are the same functions on every render
  const { getPlans } = usePlans();
  const [plans, setPlans] = useState<PlanRecord[]>([]);
  const getPlansData = useCallback(
    (attempt: LoadAttempt) =>
      void getPlans().then((result) => {
        // A failed load or an odd body (no list of plans) leaves the page empty, and is told.
        const list = result.data?.data?.plans;
        if (!list) attempt.fail();
        else if (attempt.isLatest()) setPlans(list);
        attempt.finish();
      }),
    [getPlans],
  );
  const { failed, retrying, retry } = useLoadRounds(getPlansData);

  return (
    <ScrollView contentContainerStyle={styles.page} {...scrollRegion(rootRoutes.PlansScreen.title)}>
      {failed ? <LoadFailureNotice onRetry={retry} retrying={retrying} /> : null}
      {plans.map((plan, index) => (
        <Level key={`${plan.id}-${index}`} plan={plan} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { padding: spacing.lg, gap: spacing.xxl } });
