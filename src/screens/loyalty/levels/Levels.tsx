// Every plan of the club, in the order the backend sends them.
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { rootRoutes } from '../../../navigation/routes';
import { usePlans, type PlanRecord } from '../../../services';
import { Level } from './Level';

export function Levels() {
  const plansApi = usePlans();
  const [plans, setPlans] = useState<PlanRecord[]>([]);

  const getPlansData = useEffectEvent(() => {
    void plansApi.getPlans().then((result) => {
      // A failed load or an odd body (no list of plans) leaves the page empty.
      const list = result.data?.data?.plans;
      if (list) setPlans(list);
    });
  });

  useEffect(() => {
    getPlansData();
  }, []);

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      // reachable with the keyboard, so the web build's list scrolls with the arrow keys
      tabIndex={0}
      role="region"
      // the region is named as the screen is titled
      accessibilityLabel={rootRoutes.PlansScreen.title}
    >
      {plans.map((plan, index) => (
        <Level key={`${plan.id}-${index}`} plan={plan} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { padding: 16, gap: 24 } });
