import type { Metrics } from 'react-native-safe-area-context'

/**
 * The page's frame and safe-area insets, read the way the safe-area provider reads them once it is
 * up (a hidden element padded by the browser's `env(safe-area-inset-*)`), but before the first
 * render: the provider then builds the shop's tree at once instead of a pass later, and, finding the
 * same values when it measures, does not draw it again.
 */
export function startingSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null
  const probe = document.createElement('div')
  const env = globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env'
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    paddingTop: `${env}(safe-area-inset-top)`,
    paddingBottom: `${env}(safe-area-inset-bottom)`,
    paddingLeft: `${env}(safe-area-inset-left)`,
    paddingRight: `${env}(safe-area-inset-right)`,
  })
  document.body.appendChild(probe)
  try {
    const style = window.getComputedStyle(probe)
    const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0)
    return {
      insets: {
        top: inset(style.paddingTop),
        bottom: inset(style.paddingBottom),
        left: inset(style.paddingLeft),
        right: inset(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    }
  } finally {
    probe.remove()
  }
}
