import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets before anything has drawn, where they are known. */
export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
