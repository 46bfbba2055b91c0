// A browser has no pull gesture (RefreshControl does nothing there), so the web build shows a
// control that runs the same refresh.
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { spacing } from '../../../theme';

export type RefreshActionProps = { refreshing: boolean; onRefresh: () => void };

export function RefreshAction({ refreshing, onRefresh }: RefreshActionProps) {
  return (
    <View style={styles.row}>
      <Button
        isTransparent
        isLoading={refreshing}
        onPress={refreshing ? undefined : onRefresh}
        accessibilityLabel="Atualizar"
      >
        <Text isWhite isBold>
          Atualizar
        </Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
});
