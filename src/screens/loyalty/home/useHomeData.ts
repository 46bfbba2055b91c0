// The home's state and its load chain: the account, then the statement; the plan information
// and the birthday check follow the account as soon as it arrives. A failed load keeps the
// absent values and raises the notice at once, so a backend that never answers is told after
// one time-out, not after the account's and the statement's one after the other. A round that
// answered in full is kept on the phone; one where any of its loads got no answer (a weak signal
// drops some) shows that copy in place of zeros and empty lists, whole, not mixed with the answers
// that came (a refusal or a 401 never does). The view only lays it out.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { COUPON_HIDE_DELAY_MS, REFRESH_DELAY_MS } from '../../../lib/delays';
import { useLoadAttempts, type LoadAttempt } from '../../../lib/useLoadAttempts';
import { wait } from '../../../lib/wait';
import { useMoves } from '../../../navigation/moves';
import type { RootStackParamList } from '../../../navigation/routes';
import { checkPushNotificationToSend } from '../../../notifications/push';
import { showAlert } from '../../../platform/alert';
import { logger } from '../../../platform/logger';
import { storage, TOKEN_KEY } from '../../../platform/storage';
import {
  ACTIVE_VOUCHER_REFUSAL,
  endSession,
  sessionEnds,
  usePoint,
  useUser,
  useVoucher,
} from '../../../services';
import type {
  ApiResult,
  CashbackTotalsRecord,
  PointRecord,
  Problem,
  UserRecord,
} from '../../../services/types';
import { birthdayCouponBody } from './birthdayCoupon';
import { keepHome, keptHomeOf, readKeptHome, type HomeAnswers, type KeptHome } from './keptHome';
import { planInfosFrom, type CurrentUserPlanInfos } from './planInfos';

export function useHomeData() {
  const moves = useMoves();
  const keptAtStart =
    useRoute<RouteProp<RootStackParamList, 'Dashboard'>>().params?.keptAtStart === true;
  // the factories' operations are the same functions on every render
  const { current, getCurrentUserPlanDetails } = useUser();
  const { extract } = usePoint();
  const { checkBirthdayCoupon, create: createVoucher } = useVoucher();

  // on from the start: the first load begins as soon as the screen shows
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [currentUser, setCurrentUser] = useState<UserRecord | null>(null);
  const [statement, setStatement] = useState<PointRecord[] | null>(null);
  const [currentUserPlanInfos, setCurrentUserPlanInfos] = useState<CurrentUserPlanInfos>({});
  // The member the birthday banner is for, or null while it is off. A later account load that
  // fails leaves the banner as it was, greeting and making the coupon for that member.
  const [birthdayOffer, setBirthdayOffer] = useState<UserRecord | null>(null);
  // The kept copy in force while the latest round got no answer; null while the home is live.
  const [kept, setKept] = useState<KeptHome | null>(null);
  const pushCheckStarted = useRef(false);
  const refreshRunning = useRef(false);
  const { failed: loadFailed, retrying, start: startLoads } = useLoadAttempts();
  // The redemption block loads on its own when the content shows; its failures count in the
  // round that showed it.
  const round = useRef<LoadAttempt | null>(null);
  // What the latest round has brought so far, and in which session it began; once all of it
  // is in, it is kept.
  const answers = useRef<{ attempt: LoadAttempt | null; since: number; got: Partial<HomeAnswers> }>(
    { attempt: null, since: 0, got: {} },
  );

  // The round that fell back on the kept copy (its later answers do not replace it), and the
  // round that a backend's answer refused (it never shows the copy).
  const fellBack = useRef<LoadAttempt | null>(null);
  const refusedRound = useRef<LoadAttempt | null>(null);

  /** A load of the round got no answer: the copy (of this account, when known) stands in. */
  const fallBack = useCallback(
    async (attempt: LoadAttempt, accountId?: number): Promise<boolean> => {
      if (fellBack.current === attempt) return true;
      const copy = await readKeptHome(accountId);
      if (copy === null || !attempt.isLatest() || refusedRound.current === attempt) return false;
      fellBack.current = attempt;
      setKept(copy);
      setLoading(false);
      return true;
    },
    [],
  );

  /** How a load of the round ended: no answer brings the copy in, a refusal keeps it out. */
  const took = useCallback(
    (attempt: LoadAttempt, problem: Problem | undefined, accountId?: number) => {
      if (problem === 'no-answer') return fallBack(attempt, accountId);
      if (problem !== undefined && attempt.isLatest()) {
        refusedRound.current = attempt;
        if (fellBack.current === attempt) setKept(null);
      }
      return Promise.resolve(false);
    },
    [fallBack],
  );

  const [beginRound] = useState(() => (attempt: LoadAttempt) => {
    round.current = attempt;
    answers.current = { attempt, since: sessionEnds(), got: {} };
  });

  const gather = useCallback((attempt: LoadAttempt | null, piece: Partial<HomeAnswers>) => {
    if (attempt === null || answers.current.attempt !== attempt || !attempt.isLatest()) return;
    const got = { ...answers.current.got, ...piece };
    answers.current.got = got;
    const { user, statement, plan, totals } = got;
    if (!user || !statement || !plan || !totals) return;
    const copy = keptHomeOf({ user, statement, plan, totals }, new Date());
    if (copy) void keepHome(copy, answers.current.since);
  }, []);

  const setCurrentUserInfos = useCallback(
    async (user: UserRecord, attempt: LoadAttempt) => {
      let token = '';
      try {
        token = (await storage.getItem(TOKEN_KEY)) ?? '';
      } catch {
        logger.warn('home: session token could not be read');
      }
      const plan = attempt.check(await getCurrentUserPlanDetails(user.document ?? '', token));
      if (!attempt.isLatest()) return;
      void took(attempt, plan.problem, user.id);
      if (plan.data) {
        const infos = planInfosFrom(plan.data);
        setCurrentUserPlanInfos(infos);
        gather(attempt, { plan: infos });
      }
      if (user.birth) {
        // a 400 answer is the backend's "not now", not a failure
        const check = attempt.check(await checkBirthdayCoupon());
        if (!attempt.isLatest()) return;
        setBirthdayOffer(check.data !== null && check.data.status !== 400 ? user : null);
      } else {
        setBirthdayOffer(null);
      }
    },
    [getCurrentUserPlanDetails, checkBirthdayCoupon, gather, took],
  );

  /**
   * The rest of a load once the account has arrived: the plan information starts for it, then
   * the statement loads. The content shows once the statement is in; resolves when the plan
   * information is in too.
   */
  const loadFrom = useCallback(
    async (account: ApiResult<UserRecord>, attempt: LoadAttempt): Promise<void> => {
      const { data: user, problem } = attempt.check(account);
      // a round that a retry replaced applies nothing more
      if (!attempt.isLatest()) return;
      setCurrentUser(user);
      // no signal: the kept copy, when there is one, stands in for the whole round
      if (await took(attempt, problem)) {
        attempt.finish();
        return;
      }
      if (!attempt.isLatest()) return;
      // the backend answered and refused: no kept figures, whatever showed before
      if (user === null && problem !== 'no-answer') setKept(null);
      let infos = Promise.resolve();
      if (user) {
        gather(attempt, { user });
        infos = setCurrentUserInfos(user, attempt);
        if (!pushCheckStarted.current) {
          pushCheckStarted.current = true;
          checkPushNotificationToSend(user).catch(() => logger.warn('home: push check failed'));
        }
      }
      const { data: entries, problem: statementProblem } = attempt.check(await extract());
      const standsIn = await took(attempt, statementProblem, user?.id);
      if (attempt.isLatest() && !standsIn && fellBack.current !== attempt) {
        // the live figures replace a kept copy together, not field by field
        setKept(null);
        setStatement(entries);
        setLoading(false);
      }
      if (entries) gather(attempt, { statement: entries });
      await infos;
      attempt.finish();
    },
    [extract, setCurrentUserInfos, gather, took],
  );

  const getUserExtract = useCallback(
    async (options: { retry?: boolean } = {}) => {
      const attempt = startLoads(options);
      beginRound(attempt);
      setLoading(true);
      return loadFrom(await current(), attempt);
    },
    [current, loadFrom, startLoads, beginRound],
  );

  useEffect(() => {
    // the first show starts with the loading flag already on
    const attempt = startLoads();
    beginRound(attempt);
    // A start whose stored-login check got no answer shows the kept copy at once, rather than
    // the indicator for another time-out; the load then tries again, and its answer takes over.
    const shown = keptAtStart
      ? readKeptHome().then((copy) => {
          if (copy === null) return;
          setKept(copy);
          setLoading(false);
        })
      : Promise.resolve();
    void shown.then(() => current()).then((account) => loadFrom(account, attempt));
  }, [current, loadFrom, startLoads, beginRound, keptAtStart]);

  const onRefresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    await wait(REFRESH_DELAY_MS);
    await getUserExtract();
    setRefreshing(false);
    refreshRunning.current = false;
  }, [getUserExtract]);

  const generateBirthdayCoupon = async () => {
    const member = birthdayOffer;
    if (!member) return;
    if (member.id === undefined) {
      // an account without its id: there is no one to make the coupon for
      showAlert('Um erro inesperado aconteceu, tente novamente!');
      return;
    }
    setLoading(true);
    const owner = { id: member.id, firstName: member.firstName ?? '' };
    const body = birthdayCouponBody(owner, currentUserPlanInfos.currentPlan, new Date());
    const { data, isError, problem } = await createVoucher(body);
    if (problem === 'session-ended') {
      // the app tells the member once that the session has ended; nothing to add here
    } else if (data === ACTIVE_VOUCHER_REFUSAL) {
      showAlert('Você já possui um cupom de aniversário ativo e não utilizado');
    } else if (isError) {
      showAlert('Um erro inesperado aconteceu, tente novamente!');
    } else {
      showAlert(
        'Cupom de aniversário criado com sucesso! Acesso a aba Meus Cupons para verificar.',
      );
    }
    await wait(COUPON_HIDE_DELAY_MS);
    setBirthdayOffer(null);
    setLoading(false);
  };

  const onLogoutButtonPressed = () => {
    showAlert('Confirmar', 'Você tem certeza que deseja sair?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          // not awaited: the welcome opens at once
          void endSession();
          moves.navigate('AuthenticationScreen');
        },
      },
    ]);
  };

  return {
    loading,
    refreshing,
    currentUser,
    statement,
    currentUserPlanInfos,
    birthdayOffer,
    kept,
    onRefresh: () => void onRefresh(),
    generateBirthdayCoupon: () => void generateBirthdayCoupon(),
    onLogoutButtonPressed,
    toSupport: () => moves.navigate('SupportCenterScreen'),
    loadFailed,
    retrying,
    retry: () => void getUserExtract({ retry: true }),
    onRedemptionLoadFailed: (problem?: Problem) => {
      const attempt = round.current;
      attempt?.fail();
      if (attempt) void took(attempt, problem, currentUser?.id);
    },
    onRedemptionTotals: (totals: CashbackTotalsRecord) => gather(round.current, { totals }),
  };
}
