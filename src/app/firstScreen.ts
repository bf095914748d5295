/**
 * The moment the customer first sees a screen of the app: the shell, the age gate, the maintenance
 * page, an error or the no-connection screen. Work that screen does not need (the marketing-cloud
 * set-up, the maintenance check's follow-ups, fetching the screens opened later) waits for it, so
 * it does not hold up the first paint; it then runs in a task of its own, after that paint.
 */
import { launchScreen } from '../core/platform/launch-screen'

let isShown = false
let announce: () => void = () => undefined
let shown = new Promise<void>((resolve) => (announce = resolve))

// After the frame being prepared has been painted: a task queued from the frame's own callback
// runs once the browser has drawn it.
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

export const firstScreen = {
  /** Called by whatever puts the first screen up; later calls change nothing. */
  markShown(): void {
    if (isShown) return
    isShown = true
    launchScreen.hide()
    afterNextPaint(announce)
  },

  get isShown(): boolean {
    return isShown
  },

  /** Completes once the first screen has been painted (at once, ever after). */
  shown(): Promise<void> {
    return shown
  },

  /** Runs the task once the first screen has been painted; errors are the task's own. */
  whenShown(task: () => void): void {
    void shown.then(task)
  },

  resetForTests(): void {
    isShown = false
    shown = new Promise<void>((resolve) => (announce = resolve))
  },
}
