import { logger } from '../logging/logger'

/** Cuts a number to at most three decimals without rounding (the loyalty screens show points so). */
export function numberWithoutRound(value: number): string {
  let text = String(value)
  const dot = text.indexOf('.')
  if (dot >= 0 && text.length - dot - 1 > 3) text = text.slice(0, dot + 4)
  logger.debug(`Number - ${value} and formattedNumber - ${text}`)
  return text
}

const formatter = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 3 })

/**
 * The shared quantity and price formatter: no grouping, at most three decimals, no trailing zeros.
 * Callers read its text back as a number to round a value to three decimals.
 */
export const numberFormater = {
  format: (value: number): string => formatter.format(value),
  parse: (text: string): number => Number(text),
}
