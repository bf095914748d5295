import type { GoalOutcome, Results, Target } from '../types'
import { formatRatio, formatValue } from './format'
import type { Unit } from '../types'

/** Held when the app's median is at most `limit` times the blank app's, for every key. */
export function ratiosAtMost(
  results: Results,
  keys: { key: string; label: string }[],
  limit: number,
): GoalOutcome {
  const parts: string[] = []
  let held = true
  for (const { key, label } of keys) {
    const ratio = results.ratio(key)
    if (ratio === undefined) return { held: null, detail: `${label}: not measured` }
    held &&= ratio <= limit
    parts.push(`${label} ${formatRatio(ratio)}`)
  }
  return { held, detail: parts.join(', ') }
}

/** Held when the target's figure (its median, or its worst run with `worst`) is at most `limit`. */
export function atMost(
  results: Results,
  key: string,
  limit: number,
  unit: Unit,
  options: { target?: Target; worst?: boolean } = {},
): GoalOutcome {
  const stat = results.stat(options.target ?? 'app', key)
  if (!stat) return { held: null, detail: 'not measured' }
  const value = options.worst ? stat.max : stat.median
  return { held: value <= limit, detail: `${options.worst ? 'worst run ' : ''}${formatValue(value, unit)}` }
}

/** Held when the target's median is at least `limit`. */
export function atLeast(
  results: Results,
  key: string,
  limit: number,
  unit: Unit,
  target: Target = 'app',
): GoalOutcome {
  const stat = results.stat(target, key)
  if (!stat) return { held: null, detail: 'not measured' }
  return { held: stat.median >= limit, detail: formatValue(stat.median, unit) }
}
