/*
 * Renders the plan header on its own with hand-made plan records and checks the text it shows for
 * complete, absent and odd figures. `renderHeader` mounts the header and then runs the clock to
 * the end of the gauge's fill, so the tests read the final number and not one from the way up.
 * That works because `beforeEach` has put the app clock in place first; `afterEach` gives the real
 * timers back.
 */
import { act, screen } from '@testing-library/react-native';

import { useAppClock } from '../../../../test-utils/clock';
import { GAUGE_FILL_MS } from '../../../lib/delays';
import { renderThemed } from '../../../../test-utils/themed';
import { Header } from './Header';
import type { CurrentUserPlanInfos } from './planInfos';

beforeEach(() => useAppClock());
afterEach(() => jest.useRealTimers());

function renderHeader(infos: CurrentUserPlanInfos) {
  renderThemed(<Header currentUserPlanInfos={infos} />);
  // the gauge takes its time to reach its value
  act(() => jest.advanceTimersByTime(GAUGE_FILL_MS));
}

const silver: CurrentUserPlanInfos = {
  currentPlan: 'Velmora Prata',
  currentPlanCashback: 8,
  availableValue: 1234.5,
  percentageToNextPlan: 57,
  valueToNextPlan: 1234.5,
};

describe('plan header', () => {
  it('before the plan information arrives: zero balance, a waiting gauge, empty lines', () => {
    renderHeader({});
    expect(screen.getByText('R$ 0,00')).toBeTruthy();
    expect(screen.getByText('Saldo atual para cashback')).toBeTruthy();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // A text query matches the whole text, so the "Cashback: %" line does not count as the gauge's
    // own "%".
    expect(screen.queryByText('%')).toBeNull();
    expect(screen.getByText('Plano atual:')).toBeTruthy();
    expect(screen.getByText('Cashback: %')).toBeTruthy();
    // A missing figure counts as nothing left to climb, so the top-level line shows even before
    // the plan is known.
    expect(screen.getByText('você chegou ao nível máximo')).toBeTruthy();
  });

  it('shows the balance, plan, rate and what is missing for the next plan', () => {
    renderHeader(silver);
    // The balance and the missing amount are both 1234.5, but the second stands inside a longer
    // sentence, so the exact text is found once.
    expect(screen.getAllByText('R$ 1.234,50')).toHaveLength(1);
    expect(screen.getByText('Plano atual: Velmora Prata')).toBeTruthy();
    expect(screen.getByText('Cashback: 8%')).toBeTruthy();
    expect(screen.getByText('Falta você consumir R$ 1.234,50')).toBeTruthy();
    expect(screen.getByText('Para subir para o próximo plano')).toBeTruthy();
    expect(screen.queryByText('você chegou ao nível máximo')).toBeNull();
    expect(screen.getByText('57')).toBeTruthy();
    expect(screen.getByText('%')).toBeTruthy();
  });

  // 0 is a real progress and must not be taken for a missing one; 130 is capped at 100.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '100'],
    [130, '100'],
  ])('a progress of %p fills the gauge to %p', (percentage, shown) => {
    renderHeader({ ...silver, percentageToNextPlan: percentage });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  // NaN waits too, because it fails the `>= 0` test.
  it.each([-1, Number.NaN, undefined])('a progress of %p waits with an indicator', (percentage) => {
    renderHeader({ ...silver, percentageToNextPlan: percentage });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('%')).toBeNull();
  });

  // Rows change the plan's name or the figure, as either is enough to end the climb.
  it.each([
    ['"Velmora Ouro" with 500 still to go', { currentPlan: 'Velmora Ouro', valueToNextPlan: 500 }],
    ['another plan with nothing to go', { valueToNextPlan: 0 }],
    ['another plan with a negative figure', { valueToNextPlan: -10 }],
    ['no figure', { valueToNextPlan: undefined }],
  ])('%s: "você chegou ao nível máximo"', (_case, change) => {
    renderHeader({ ...silver, ...change });
    expect(screen.getByText('você chegou ao nível máximo')).toBeTruthy();
    expect(screen.queryByText(/Falta você consumir/)).toBeNull();
    expect(screen.queryByText('Para subir para o próximo plano')).toBeNull();
  });
});
