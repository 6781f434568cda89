import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The device gives its insets before the first frame: the screens draw at once, in place. */
export function readSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
