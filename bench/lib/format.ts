import type { Unit } from '../types'

// Sizes in kB of 1000 bytes, as the expo CLI prints them, so the figures match its output.
export function formatValue(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '–'
  switch (unit) {
    case 'bytes':
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`
    case 'ms':
      return value >= 10_000 ? `${(value / 1e3).toFixed(1)} s` : `${Math.round(value)} ms`
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1)
    case 'percent':
      return `${value.toFixed(1)} %`
    case 'ratio':
      return formatRatio(value)
  }
}

export const formatRatio = (ratio: number): string => `${ratio.toFixed(2)}×`
