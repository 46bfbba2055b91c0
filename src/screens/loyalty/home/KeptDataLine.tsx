// Under the balance while the home shows its kept copy: how old the figures are.
import { Text } from '../../../components/Text';
import { dayMonthAndTime } from '../../../lib/dates';

/** "Sem conexão. Dados de 05/03 às 14:07.", in the phone's time zone. */
export function keptDataText(loadedAt: string): string {
  const when = dayMonthAndTime(loadedAt);
  return when ? `Sem conexão. Dados de ${when.dayMonth} às ${when.time}.` : 'Sem conexão.';
}

export function KeptDataLine({ loadedAt }: { loadedAt: string }) {
  return (
    <Text isWhite isBold>
      {keptDataText(loadedAt)}
    </Text>
  );
}
