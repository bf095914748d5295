import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context'

/** The window's frame and insets before the first layout, so the shop's tree is built in its first pass. */
export function startingSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics
}
