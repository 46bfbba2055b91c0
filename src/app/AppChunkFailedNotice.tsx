import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { spacing } from '../theme';

/**
 * What the welcome shows when the chunk with the rest of the app could not be loaded (a screen
 * whose data could not be loaded shows `LoadFailureNotice` instead).
 */
export function AppChunkFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <Text role="alert" isCenter>
        Não foi possível carregar o aplicativo. Verifique sua conexão com a internet e tente
        novamente.
      </Text>
      <Button isTransparent onPress={onRetry}>
        <Text isBold isPrimary>
          Tentar novamente
        </Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ box: { gap: spacing.xs, marginBottom: spacing.sm } });
