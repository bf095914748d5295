/*
 * Reduces the samples of one figure to its median, quartiles and extremes, all read from one
 * sorted copy.
 */
import type { Stat } from '../types'

// Linear interpolation between the closest ranks, as most spreadsheets compute quartiles.
function quantile(sorted: number[], q: number): number {
  // With four samples and q 0.25, at is 0.75, so the result lies three quarters of the way from
  // sorted[0] to sorted[1].
  const at = (sorted.length - 1) * q
  const low = Math.floor(at)
  const high = Math.ceil(at)
  const a = sorted[low] ?? NaN
  const b = sorted[high] ?? NaN
  return a + (b - a) * (at - low)
}

export function summarise(samples: number[]): Stat | undefined {
  if (samples.length === 0) return undefined
  // Sorting a copy keeps the returned samples in the order they were measured.
  const sorted = [...samples].sort((a, b) => a - b)
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    n: sorted.length,
    samples,
  }
}
