// Stands in for the crash reporter, whose device SDK this build does not carry: reports are written
// to the (redacting) log and kept in memory so tests can see what would have been sent.
import { format, logger } from '../../logging/logger'

export type CrashReport = { error: string; fatal: boolean; source: 'framework' | 'uncaught' | 'component' }

const reports: CrashReport[] = []
let collecting = false

/** A report leaves the device: it carries what the log may carry, never a token, password or full link. */
function describe(error: unknown): string {
  return format([error])
}

export const crashReporter = {
  setCrashlyticsCollectionEnabled(enabled: boolean): void {
    collecting = enabled
  },
  recordError(error: unknown, source: CrashReport['source'] = 'uncaught', fatal = false): void {
    logger.error(`crash report (${source}${fatal ? ', fatal' : ''}):`, error)
    if (collecting) reports.push({ error: describe(error), fatal, source })
  },
  reports: (): readonly CrashReport[] => reports,
  clear(): void {
    reports.length = 0
  },
}
