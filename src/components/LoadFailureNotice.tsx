import { StyleSheet, View } from 'react-native';

import { controlSpacing, radii, spacing } from '../theme';
import { Button } from './Button';
import { Container } from './Container';
import { Text } from './Text';

export type LoadFailureNoticeProps = {
  /** Runs the screen's loads again. */
  onRetry: () => void;
  /** A retry is under way: the button shows its spinner and stays pressable. */
  retrying?: boolean;
};

/** Told in place of silence: the screen's figures could not be loaded, and a way to try again. */
export function LoadFailureNotice({ onRetry, retrying = false }: LoadFailureNoticeProps) {
  return (
    <Container style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.line}>Não foi possível carregar seus dados.</Text>
      <View>
        <Button isLoading={retrying} onPress={onRetry} accessibilityLabel="Tentar novamente">
          <Text isWhite isBold>
            Tentar novamente
          </Text>
        </Button>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.lg,
    paddingVertical: controlSpacing.regular,
    paddingHorizontal: 14,
  },
  line: { flex: 1 },
});
