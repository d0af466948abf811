import type { Metrics } from 'react-native-safe-area-context';

/** On phones the safe-area provider reads the insets itself, before anything is drawn. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
