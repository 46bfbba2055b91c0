// Where a member lands after choosing a password: reads the account and, `ROUTING_DELAY_MS`
// after it arrives, routes into the club. The indicator stays on: nothing on this screen turns it off.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingIndicator, Text } from '../../components';
import { ROUTING_DELAY_MS } from '../../lib/delays';
import { useTimer } from '../../lib/useTimer';
import { useMoves } from '../../navigation/moves';
import { logger } from '../../platform/logger';
import { subscriberService, userService } from '../../services';
import { spacing, typeScale, pageOffsets } from '../../theme';
import { Option, type OptionProps } from './Option';
import { hasValue } from './hasValue';

const sushi = require('../../../assets/module-sushi.png') as number;
const delivery = require('../../../assets/module-delivery.png') as number;

// Every card routes the same way; only the club's is open today.
const MODULES: Omit<OptionProps, 'currentUserId' | 'onChoose'>[] = [
  {
    title: 'Fidelidade Fenlory',
    description: 'Receba cashback para cada consumo realizado em nossas unidades.',
    linkText: 'Consulte seu saldo',
    icon: 'wallet-outline',
    picture: sushi,
  },
  {
    title: 'Sushi por assinatura',
    description: 'Refeições congeladas, bebidas, doces e mais.',
    linkText: 'Lançamento em breve',
    icon: 'hammer',
    picture: sushi,
  },
  {
    title: 'Pedir por delivery',
    description: 'Refeições preparadas na hora e entregues até você.',
    linkText: 'Lançamento em breve',
    icon: 'hammer',
    picture: delivery,
  },
];

type Account = { id: number; firstName: string; phone: string };

export function ModuleSelect() {
  const moves = useMoves();
  const [account, setAccount] = useState<Account>({ id: 0, firstName: '', phone: '' });
  // On from the first show, and never off: the module list below is not reachable in this flow.
  const [isLoading] = useState(true);

  /** The membership decides the club screen; an unknown id (0) does nothing. */
  const route = async (id: number) => {
    if (!id) return;
    try {
      const membership = await subscriberService.read(id);
      moves.navigate(hasValue(membership) ? 'Dashboard' : 'FidelityDashboard');
    } catch {
      // no answer: stay
    }
  };
  // Each timer routes with the id it saw when it started; leaving the screen drops them all.
  const routing = useTimer((id: number) => void route(id));

  useEffect(() => {
    void userService.currentDetails().then(
      (details) =>
        setAccount({
          id: details?.id ?? 0,
          firstName: details?.firstName ?? '',
          phone: details?.phone ?? '',
        }),
      () => logger.warn('Module selection: the account could not be read.'),
    );
  }, []);

  // A timer per change of what is known; a running one is never cancelled by a later one.
  const { id, firstName, phone } = account;
  useEffect(() => {
    routing.start(ROUTING_DELAY_MS, id);
  }, [routing, id, firstName, phone]);

  if (isLoading) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator size="large" hasMargin />
      </View>
    );
  }

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Text style={styles.title}>Olá, qual é a boa?</Text>
      <Text style={styles.lead}>Selecione abaixo a opção que deseja.</Text>
      {MODULES.map((module) => (
        <Option
          key={module.title}
          {...module}
          currentUserId={id}
          onChoose={(userId) => void route(userId)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'center' },
  list: { padding: spacing.xl, paddingTop: pageOffsets.modules, gap: spacing.lg },
  title: { fontSize: typeScale.display, fontWeight: '700' },
  lead: { fontSize: typeScale.intro, marginBottom: spacing.sm },
});
