// The member's home: balance and plan, redemption, the birthday coupon, the latest entries and
// the ways out. Its state and loads live in useHomeData; this is the layout.
import Constants from 'expo-constants';
import { LinearGradient } from 'expo-linear-gradient';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { LoadFailureNotice } from '../../../components/LoadFailureNotice';
import { LoadingIndicator } from '../../../components/LoadingIndicator';
import { SafeAreaView } from '../../../components/SafeAreaView';
import { Text } from '../../../components/Text';
import { radii, spacing, themedStyles, useThemeColors } from '../../../theme';
import { Item, ItemSeparator } from '../extract/Item';
import { birthdayRuleLine } from './birthdayCoupon';
import { ExpiryLine, useExpiryReminders } from './ExpiryLine';
import { Header } from './Header';
import { KeptDataLine } from './KeptDataLine';
import { RECENT_ENTRIES } from './keptHome';
import { Navigation } from './Navigation';
import { RefreshAction } from './RefreshAction';
import { ResumeTab } from './ResumeTab';
import { useHomeData } from './useHomeData';

/**
 * Taken from the Expo config once, when the module loads. A config without a version falls back to
 * empty text, so the version line at the bottom still renders.
 */
const appVersion = Constants.expoConfig?.version ?? '';

/**
 * Holds no state of its own: it picks between the load's answer and the kept copy, then lays out
 * the result. While loading, the scrolling area holds the indicator alone; afterwards it holds the
 * header, the redemption block and the sheet. The failure notice depends on loadFailed alone, so
 * it can stand above either of them.
 */
export function Home() {
  const styles = useStyles();
  // One call feeds the whole screen. ResumeTab makes requests of its own and reports their outcome
  // through onRedemptionLoadFailed and onRedemptionTotals, so the same hook hears of those too.
  // RefreshControl and RefreshAction share one flag and one handler.
  const home = useHomeData();
  const colors = useThemeColors();
  // without an answer, the kept copy's figures and entries stand in for the load's
  const { kept } = home;
  // The statement goes on as it came, without a fallback list, so null stays distinct from an
  // empty statement.
  const live = { statement: home.statement, balance: home.currentUserPlanInfos.availableValue };
  // Both fields come from the same source, so a kept statement is never paired with a live
  // balance. With a kept balance of 80 and a live one of 0, the line gets 80 and the kept entries.
  // A copy without `expiring` counts as an empty list.
  const expiring = kept
    ? { statement: kept.expiring ?? [], balance: kept.plan.availableValue }
    : live;
  // reminders follow live loads only: a kept copy says nothing new about them
  useExpiryReminders(kept ? { statement: null, balance: undefined } : live);
  // A kept copy wins whenever there is one, so the header's figures agree with the expiry line and
  // the entries below.
  const planInfos = kept ? kept.plan : home.currentUserPlanInfos;
  // Nothing here sorts: slice takes from the front, so the list must already come with the entries
  // to show first. A shorter list passes whole, and a null statement becomes an empty one, which
  // shows the "não existe movimentação" text.
  const recent = (kept ? kept.lastTransactions : (home.statement ?? [])).slice(0, RECENT_ENTRIES);
  // the member the birthday banner greets
  const offer = home.birthdayOffer;

  // Navigation is a sibling of the gradient, outside the ScrollView, so the menu stays in place
  // during loading and scrolling. Entry keys carry the index before the id: two entries with id 7
  // become "0-7" and "1-7" and do not clash. The separator goes above each entry but the first, so
  // three entries get two.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <LinearGradient colors={[colors.purple_600, colors.purple_500]} style={styles.gradient}>
        <SafeAreaView edges={['top']} style={styles.gradient}>
          {/* outside the scrolling area: it shows while the indicator is still turning */}
          {home.loadFailed ? (
            <View style={styles.notice}>
              <LoadFailureNotice onRetry={home.retry} retrying={home.retrying} />
            </View>
          ) : null}
          <ScrollView
            contentContainerStyle={home.loading ? styles.loadingContent : styles.content}
            refreshControl={
              <RefreshControl refreshing={home.refreshing} onRefresh={home.onRefresh} />
            }
          >
            {home.loading ? (
              <LoadingIndicator size="large" color={colors.white} />
            ) : (
              <>
                <RefreshAction refreshing={home.refreshing} onRefresh={home.onRefresh} />
                <Header currentUserPlanInfos={planInfos}>
                  {kept ? <KeptDataLine loadedAt={kept.loadedAt} /> : null}
                  <ExpiryLine {...expiring} />
                </Header>
                <ResumeTab
                  onLoadFailed={home.onRedemptionLoadFailed}
                  onTotals={home.onRedemptionTotals}
                  kept={kept ?? undefined}
                />
                <View style={[styles.sheet, { backgroundColor: colors.background }]}>
                  {offer ? (
                    <View style={styles.banner}>
                      <Text isHeadingTitle>{`Parabéns, ${offer.firstName ?? ''}!`}</Text>
                      <Text isBold>É O MÊS DE SEU ANIVERSÁRIO</Text>
                      <Button
                        isFullWidth
                        backgroundColor={colors.purple_600}
                        onPress={home.generateBirthdayCoupon}
                      >
                        <Text isWhite isBold>
                          GERAR CUPOM DE ANIVERSÁRIO
                        </Text>
                      </Button>
                      <Text isBold>
                        {birthdayRuleLine(home.currentUserPlanInfos.currentPlanCashback)}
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
                        <View key={`${index}-${String(entry.id)}`}>
                          {index > 0 ? <ItemSeparator /> : null}
                          <Item {...entry} />
                        </View>
                      ))
                    ) : (
                      <Text style={styles.empty}>No momento não existe movimentação</Text>
                    )}
                  </View>
                  <Button isFullWidth backgroundColor={colors.cyan_300} onPress={home.toSupport}>
                    <Text isWhite isBold>
                      Dúvidas? Fale com nosso suporte técnico
                    </Text>
                  </Button>
                  <Button isTransparent isFullWidth onPress={home.onLogoutButtonPressed}>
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

/**
 * flexGrow on both the content and the sheet stretches the sheet to the bottom when there are few
 * entries, and still lets it grow and scroll when there are many. The card's hidden overflow clips
 * its rows to the rounded corners.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1 },
    gradient: { flex: 1 },
    notice: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
    loadingContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    content: { flexGrow: 1, gap: spacing.lg },
    sheet: {
      flexGrow: 1,
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.xxl,
      paddingBottom: spacing.lg,
      gap: spacing.md,
    },
    banner: {
      backgroundColor: colors.white,
      borderRadius: radii.lg,
      padding: spacing.lg,
      gap: spacing.sm,
      alignItems: 'center',
    },
    card: { backgroundColor: colors.white, borderRadius: radii.lg, overflow: 'hidden' },
    empty: { padding: spacing.lg },
  }),
);
