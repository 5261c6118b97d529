import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, so the safe-area provider draws
 * the first screen in its first pass instead of waiting a pass for them; null where unknown.
 */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
