// The member's home: balance and plan, redemption, the birthday coupon, the latest entries and
// the ways out. It loads the account, then the statement; the plan information follows the
// account as soon as it arrives.
import Constants from 'expo-constants';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { LoadingIndicator } from '../../../components/LoadingIndicator';
import { SafeAreaView } from '../../../components/SafeAreaView';
import { Text } from '../../../components/Text';
import { wait } from '../../../lib/wait';
import { useMoves } from '../../../navigation/moves';
import { checkPushNotificationToSend } from '../../../notifications/push';
import { showAlert } from '../../../platform/alert';
import { logger } from '../../../platform/logger';
import { storage, TOKEN_KEY } from '../../../platform/storage';
import { ACTIVE_VOUCHER_REFUSAL, usePoint, useUser, useVoucher } from '../../../services';
import type { ApiResult, PointRecord, UserRecord } from '../../../services/types';
import { lightTheme } from '../../../theme';
import { Item, ItemSeparator } from '../extract/Item';
import { birthdayCouponBody, birthdayRuleLine } from './birthdayCoupon';
import { Header } from './Header';
import { Navigation } from './Navigation';
import { planInfosFrom, type CurrentUserPlanInfos } from './planInfos';
import { RefreshAction } from './RefreshAction';
import { ResumeTab } from './ResumeTab';

const REFRESH_WAIT_MS = 2000;
const COUPON_HIDE_MS = 500;
const RECENT_ENTRIES = 3;

const colors = lightTheme.colors;
const appVersion = Constants.expoConfig?.version ?? '';

export function Home() {
  const moves = useMoves();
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
  const [birthdayOffer, setBirthdayOffer] = useState(false);
  const pushCheckStarted = useRef(false);
  const refreshRunning = useRef(false);

  const setCurrentUserInfos = useCallback(
    async (user: UserRecord) => {
      let token = '';
      try {
        token = (await storage.getItem(TOKEN_KEY)) ?? '';
      } catch {
        logger.warn('home: session token could not be read');
      }
      const plan = await getCurrentUserPlanDetails(user.document ?? '', token);
      if (plan.data) setCurrentUserPlanInfos(planInfosFrom(plan.data));
      if (user.birth) {
        const check = await checkBirthdayCoupon();
        setBirthdayOffer(check.data != null);
      } else {
        setBirthdayOffer(false);
      }
    },
    [getCurrentUserPlanDetails, checkBirthdayCoupon],
  );

  /**
   * The rest of a load once the account has arrived: the plan information starts for it, then
   * the statement loads. The content shows once the statement is in; resolves when the plan
   * information is in too.
   */
  const loadFrom = useCallback(
    async ({ data: account }: ApiResult<UserRecord>): Promise<void> => {
      // the service's reader hands over a record or null
      const user = account;
      setCurrentUser(user);
      let infos = Promise.resolve();
      if (user) {
        infos = setCurrentUserInfos(user);
        if (!pushCheckStarted.current) {
          pushCheckStarted.current = true;
          checkPushNotificationToSend(user).catch(() => logger.warn('home: push check failed'));
        }
      }
      const { data: entries } = await extract();
      setStatement(entries);
      setLoading(false);
      await infos;
    },
    [extract, setCurrentUserInfos],
  );

  const getUserExtract = useCallback(async () => {
    setLoading(true);
    return loadFrom(await current());
  }, [current, loadFrom]);

  useEffect(() => {
    // the first show starts with the loading flag already on
    void current().then(loadFrom);
  }, [current, loadFrom]);

  const onRefresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    await wait(REFRESH_WAIT_MS);
    await getUserExtract();
    setRefreshing(false);
    refreshRunning.current = false;
  }, [getUserExtract]);

  const generateBirthdayCoupon = async () => {
    if (!currentUser) return;
    if (currentUser.id === undefined) {
      // an account without its id: there is no one to make the coupon for
      showAlert('Um erro inesperado aconteceu, tente novamente!');
      return;
    }
    setLoading(true);
    const owner = { id: currentUser.id, firstName: currentUser.firstName ?? '' };
    const body = birthdayCouponBody(owner, currentUserPlanInfos.currentPlan, new Date());
    const { data, isError } = await createVoucher(body);
    if (data === ACTIVE_VOUCHER_REFUSAL) {
      showAlert('Você já possui um cupom de aniversário ativo e não utilizado');
    } else if (isError) {
      showAlert('Um erro inesperado aconteceu, tente novamente!');
    } else {
      showAlert(
        'Cupom de aniversário criado com sucesso! Acesso a aba Meus Cupons para verificar.',
      );
    }
    await wait(COUPON_HIDE_MS);
    setBirthdayOffer(false);
    setLoading(false);
  };

  const onLogoutButtonPressed = () => {
    showAlert('Confirmar', 'Você tem certeza que deseja sair?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          storage
            .removeItem(TOKEN_KEY)
            .catch(() => logger.warn('home: session token could not be removed'));
          moves.navigate('AuthenticationScreen');
        },
      },
    ]);
  };

  const recent = (statement ?? []).slice(0, RECENT_ENTRIES);

  return (
    <View style={styles.screen}>
      <LinearGradient colors={[colors.purple_600, colors.purple_500]} style={styles.gradient}>
        <SafeAreaView edges={['top']} style={styles.gradient}>
          <ScrollView
            contentContainerStyle={loading ? styles.loadingContent : styles.content}
            refreshControl={
              <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
            }
          >
            {loading ? (
              <LoadingIndicator size="large" color="white" />
            ) : (
              <>
                <RefreshAction refreshing={refreshing} onRefresh={() => void onRefresh()} />
                <Header currentUserPlanInfos={currentUserPlanInfos} />
                <ResumeTab />
                <View style={styles.sheet}>
                  {/* no account held: no name to greet and no one to make the coupon for */}
                  {birthdayOffer && currentUser ? (
                    <View style={styles.banner}>
                      <Text isHeadingTitle>{`Parabéns, ${currentUser.firstName ?? ''}!`}</Text>
                      <Text isBold>É O MÊS DE SEU ANIVERSÁRIO</Text>
                      <Button
                        isFullWidth
                        backgroundColor={colors.purple_600}
                        onPress={() => void generateBirthdayCoupon()}
                      >
                        <Text isWhite isBold>
                          GERAR CUPOM DE ANIVERSÁRIO
                        </Text>
                      </Button>
                      <Text isBold>
                        {birthdayRuleLine(currentUserPlanInfos.currentPlanCashback)}
                      </Text>
                      <Text isSecondary>Válido somente durante o mês do seu aniversário</Text>
                    </View>
                  ) : null}
                  <Text isHeadingTitle isBold>
                    Últimas transações
                  </Text>
                  <View style={styles.card}>
                    {recent.length > 0 ? (
                      recent.map((entry, index) => (
                        <View key={`${index}-${String(entry?.id)}`}>
                          {index > 0 ? <ItemSeparator /> : null}
                          <Item
                            type={entry?.type}
                            unity={entry?.unity}
                            points={entry?.points}
                            cashback={entry?.cashback}
                            createdAt={entry?.createdAt}
                            expirationDate={entry?.expirationDate}
                          />
                        </View>
                      ))
                    ) : (
                      <Text style={styles.empty}>No momento não existe movimentação</Text>
                    )}
                  </View>
                  <Button
                    isFullWidth
                    backgroundColor={colors.cyan_300}
                    onPress={() => moves.navigate('SupportCenterScreen')}
                  >
                    <Text isWhite isBold>
                      Dúvidas? Fale com nosso suporte técnico
                    </Text>
                  </Button>
                  <Button isTransparent isFullWidth onPress={onLogoutButtonPressed}>
                    <Text>Sair da conta</Text>
                  </Button>
                  <Text isSecondary isCenter>{`Versão: ${appVersion}`}</Text>
                </View>
              </>
            )}
          </ScrollView>
        </SafeAreaView>
      </LinearGradient>
      <Navigation />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  gradient: { flex: 1 },
  loadingContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, gap: 16 },
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.background,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 16,
    gap: 12,
  },
  banner: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 16,
    gap: 8,
    alignItems: 'center',
  },
  card: { backgroundColor: 'white', borderRadius: 12, overflow: 'hidden' },
  empty: { padding: 16, color: colors.text },
});
