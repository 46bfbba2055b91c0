import {
  SafeAreaView as SafeAreaBox,
  type SafeAreaViewProps,
} from 'react-native-safe-area-context';

export type { SafeAreaViewProps };

/** Lays its content out clear of notches and system bars. */
export function SafeAreaView(props: SafeAreaViewProps) {
  return <SafeAreaBox {...props} />;
}
