import { Application } from '../Application'
import { SpKeys } from '../storage/SpUtil'
import { logger } from '../logging/logger'

/**
 * Starts the checkout time limit: after the stored number of minutes the callback runs once. The
 * timer outlives the page, so callbacks check that their page is still shown. Answers a cancel.
 */
export function screenLifeCycle(callback: () => void, _context?: unknown): () => void {
  const stored = Application.sp.getString(SpKeys.checkOutTime)
  const minutes = stored != null && /^\s*\d+\s*$/.test(stored) ? Number(stored) : NaN
  if (!Number.isInteger(minutes)) return () => {}
  logger.debug('CHeckOut Time ::: ' + minutes)
  let fired = false
  const timer = setTimeout(() => {
    if (fired) return
    fired = true
    callback()
  }, minutes * 60_000)
  return () => clearTimeout(timer)
}
