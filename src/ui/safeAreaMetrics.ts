import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone knows its insets before the first render; without them the provider draws nothing until they come. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
