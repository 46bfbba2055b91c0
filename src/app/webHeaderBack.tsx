// The back button that the web build's headers draw: native-stack has no option for its
// accessible name, so it is drawn here, named "Voltar" for screen readers.
import { Ionicons } from '../components/glyphs';
import { Pressable, StyleSheet } from 'react-native';
import { iconSizes, spacing } from '../theme';

type HeaderLeftProps = { canGoBack?: boolean; tintColor?: string };

export function webHeaderBack(goBack: () => void, color: string) {
  return function HeaderBack({ canGoBack, tintColor }: HeaderLeftProps) {
    if (!canGoBack) return null;
    return (
      <Pressable
        accessibilityLabel="Voltar"
        accessibilityRole="button"
        hitSlop={8}
        onPress={goBack}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={iconSizes.xlarge} color={tintColor ?? color} />
      </Pressable>
    );
  };
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
});
