/*
 * Turns one cold start of a page into start-up figures and states the goals those figures are held
 * to. A run awaits ctx.coldStart(), throws when the first screen did not show, and otherwise
 * copies over the numbers that were obtained. A number that came back null is left out rather than
 * recorded as zero, which would pull the median down. Once the runs are over, the goals read the
 * summarised figures, while the notes read the details returned here for each run.
 */
import { blockingTime } from '../lib/cold-start'
import { atMost, ratiosAtMost } from '../lib/goals'
import type { Measurement } from '../types'

export const startup: Measurement = {
  name: 'startup',
  description:
    'cold start in headless chromium with the CPU slowed down: time to the first screen, blocking time, JS heap',
  repeat: 'run',
  needs: ['web'],
  figures: [
    { key: 'startupMs', label: 'start-up to first screen', unit: 'ms', compare: true },
    { key: 'firstContentfulPaintMs', label: 'first contentful paint', unit: 'ms', compare: true },
    { key: 'blockingMs', label: 'blocking time, navigation to first screen', unit: 'ms', compare: true },
    { key: 'tbtAfterPaintMs', label: 'blocking time after first paint (Lighthouse)', unit: 'ms' },
    { key: 'longTasks', label: 'long tasks (> 50 ms)', unit: 'count' },
    { key: 'heapUsedBytes', label: 'JS heap after start-up', unit: 'bytes', compare: true },
    { key: 'scriptsBeforeShown', label: 'script files fetched before the first screen', unit: 'count' },
    { key: 'scriptsUntilSettled', label: '  and by the time start-up settled', unit: 'count' },
  ],
  async run(ctx) {
    const start = await ctx.coldStart()
    if (start.error !== null || start.shownMs === null) {
      // Page errors come before console problems, so they are the ones kept when there are more
      // than five lines.
      const seen = [...start.pageErrors, ...start.consoleProblems].slice(0, 5)
      throw new Error(
        `${start.error ?? 'not shown'}${start.screenshot ? ` (screenshot ${start.screenshot})` : ''}` +
          seen.map((line) => `\n  page: ${line}`).join(''),
      )
    }
    // A missing blocking time becomes NaN, which the runner's Gathered.add drops as not finite.
    // With shownMs at 1800, a long task starting at 1790 counts and one starting at 1800 does not.
    const values: Record<string, number> = {
      startupMs: start.shownMs,
      blockingMs: start.blockingMs ?? NaN,
      longTasks: start.longTasks.filter((task) => task.start < (start.shownMs ?? 0)).length,
    }
    // Both paint figures need this moment, so without it neither is recorded.
    if (start.firstContentfulPaintMs !== null) {
      values.firstContentfulPaintMs = start.firstContentfulPaintMs
      // Lighthouse's window: from first contentful paint to when start-up has settled.
      values.tbtAfterPaintMs = blockingTime(start.longTasks, start.firstContentfulPaintMs, Infinity)
    }
    if (start.heapUsedBytes !== null) values.heapUsedBytes = start.heapUsedBytes
    if (start.scriptsBeforeShown !== null) values.scriptsBeforeShown = start.scriptsBeforeShown
    if (start.scriptsUntilSettled !== null) values.scriptsUntilSettled = start.scriptsUntilSettled
    return {
      values,
      details: {
        domContentLoadedMs: start.domContentLoadedMs,
        longTasks: start.longTasks,
        offOrigin: start.offOrigin,
        pageErrors: start.pageErrors,
        consoleProblems: start.consoleProblems,
      },
    }
  },
  goals: [
    {
      label: 'start-up ≤ 3× the blank app',
      check: (results) => ratiosAtMost(results, [{ key: 'startupMs', label: 'start-up' }], 3),
    },
    { label: 'start-up ≤ 2.5 s', check: (results) => atMost(results, 'startupMs', 2500, 'ms') },
    {
      label: 'blocking time (navigation to first screen) ≤ 600 ms',
      check: (results) => atMost(results, 'blockingMs', 600, 'ms'),
    },
  ],
  notes(results) {
    const lines: string[] = []
    for (const target of ['app', 'baseline'] as const) {
      const runs = results.details(target, 'startup') as { offOrigin?: string[]; pageErrors?: string[] }[]
      // Sets collapse repeats: an error seen in ten runs is printed once per target.
      const off = new Set(runs.flatMap((run) => run?.offOrigin ?? []))
      const errors = new Set(runs.flatMap((run) => run?.pageErrors ?? []))
      if (off.size > 0) lines.push(`${target}: requests to other origins (refused): ${[...off].join(', ')}`)
      if (errors.size > 0) lines.push(`${target}: page errors: ${[...errors].join(' | ')}`)
    }
    return lines
  },
}
