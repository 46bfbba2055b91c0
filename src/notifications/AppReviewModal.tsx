// Asks, once the app has been started often enough, for a rating in the store; remembers a
// rating or a refusal for good, and a "later" until the chosen day.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Dialog } from '../components/Dialog';
import { Text } from '../components/Text';
import { openLink } from '../platform/links';
import { logger } from '../platform/logger';
import { AppReviewConfig, storage } from '../platform/storage';
import { themedStyles } from '../theme';
import { getStoreName, getStoreURL } from './storePage';

export type AppReviewModalProps = {
  storeURL?: string;
  daysBeforeReminding?: number;
  usesUntilShow?: number;
  rateButtonText?: string;
  remindLaterButtonText?: string;
  cancelButtonText?: string;
};

/** A stored whole number; anything else is unreadable (undefined). */
function wholeNumber(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A stored date-time; anything else is unreadable (undefined). */
function dateTime(text: string): Date | undefined {
  if (text.trim() === '') return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Whether the prompt may show now. Missing values count as empty, and an empty or unreadable
 * value never holds the prompt back.
 */
export async function shouldShowReview(usesUntilShow: number, now: Date): Promise<boolean> {
  const canceled = (await storage.getItem(AppReviewConfig.CANCELED)) ?? '';
  const remindLater = (await storage.getItem(AppReviewConfig.REMIND_LATER_DATE)) ?? '';
  const uses = (await storage.getItem(AppReviewConfig.USES_UNTIL_SHOW)) ?? '';
  if (canceled === '1') return false;
  const count = wholeNumber(uses);
  if (count !== undefined && count < usesUntilShow) return false;
  const until = dateTime(remindLater);
  if (until !== undefined && now < until) return false;
  return true;
}

/** `days` calendar days after `from` at the same local time of day (23 or 25 h across a clock change). */
function calendarDaysAfter(from: Date, days: number): Date {
  const date = new Date(from.getTime());
  date.setDate(date.getDate() + days);
  return date;
}

/** Writes are not waited for: the dialog closes at once. */
function store(key: string, value: string): void {
  storage.setItem(key, value).catch(() => logger.warn('Falha ao salvar a avaliação do app'));
}

export function AppReviewModal({
  storeURL = getStoreURL(),
  daysBeforeReminding = 1,
  usesUntilShow = 0,
  ...labels
}: AppReviewModalProps) {
  const styles = useStyles();
  // A label the host leaves empty gets its default too.
  const rateButtonText = labels.rateButtonText || 'Avaliar Velmora';
  const remindLaterButtonText = labels.remindLaterButtonText || 'Me lembre mais tarde';
  const cancelButtonText = labels.cancelButtonText || 'Não, obrigado';
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // Only ever turns the dialog on; a dialog already showing stays.
    shouldShowReview(usesUntilShow, new Date()).then(
      (show) => {
        if (show) setVisible(true);
      },
      () => logger.warn('Falha ao tentar enviar os dados'),
    );
  }, [usesUntilShow]);

  const rate = () => {
    // Stored before the store opens: leaving the store without rating does not ask again.
    store(AppReviewConfig.CANCELED, '1');
    setVisible(false);
    void openLink(storeURL);
  };
  const remindLater = () => {
    // Calendar days at the same time of day, kept to the millisecond.
    store(
      AppReviewConfig.REMIND_LATER_DATE,
      calendarDaysAfter(new Date(), daysBeforeReminding).toISOString(),
    );
    setVisible(false);
  };
  const decline = () => {
    store(AppReviewConfig.CANCELED, '1');
    setVisible(false);
  };

  return (
    <Dialog
      visible={visible}
      title="Está curtindo nosso app?"
      isTitleCentered
      // Only the three buttons close it: the back key does nothing.
      onRequestClose={() => {}}
      footer={
        <View>
          <View style={styles.divider} />
          <Button isTransparent isFullWidth onPress={rate}>
            <Text isPrimary isBold>
              {rateButtonText}
            </Text>
          </Button>
          <View style={styles.divider} />
          <Button isTransparent isFullWidth onPress={remindLater}>
            <Text>{remindLaterButtonText}</Text>
          </Button>
          <View style={styles.divider} />
          <Button isTransparent isFullWidth onPress={decline}>
            <Text>{cancelButtonText}</Text>
          </Button>
        </View>
      }
    >
      <Text isCenter>
        {`Se você está curtindo nosso app, por favor nos avalie na ${getStoreName()}.`}
      </Text>
    </Dialog>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  }),
);
