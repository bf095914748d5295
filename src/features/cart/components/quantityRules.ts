import { numberFormater } from '../../../core/utils/numbers'
import { quantityOf, type Inventory } from '../models/CartProduct'

/** A quantity as the customer sees it: at most three decimals, no trailing zeros (2, 1.5, 0.333). */
export function rounded(value: number): number {
  return numberFormater.parse(numberFormater.format(value))
}

/** A quantity as the shop takes it: written with exactly three decimals and read back. */
export function sentQuantity(value: number): number {
  return Number(value.toFixed(3))
}

/** The product's quantity rules as numbers; a rule that is absent or not a number is undefined. */
export type QuantityRules = { min?: number; max?: number; increment?: number }

export function quantityRules(inventory: Inventory | null | undefined): QuantityRules {
  return {
    min: quantityOf(inventory?.minQtyAllowedInCart),
    max: quantityOf(inventory?.maxQtyAllowedInCart),
    increment: quantityOf(inventory?.qtyIncrements),
  }
}

/**
 * The step of plus and minus and of the sheet. Only a positive step can walk anywhere: with none, or
 * one of zero or less, the quantity cannot be changed by steps at all.
 */
export function usableIncrement(rules: QuantityRules): number | undefined {
  return rules.increment !== undefined && rules.increment > 0 ? rules.increment : undefined
}

/**
 * The quantities the sheet offers: from the minimum up to the maximum by the increment, each rounded,
 * without repeats. The walk adds the increment again and again, so the decimal error it gathers can
 * stop it one step short of the maximum; the maximum is then offered as the last choice. Without
 * usable rules nothing is offered.
 */
export function quantityChoices(rules: QuantityRules): number[] {
  const { min, max } = rules
  const increment = usableIncrement(rules)
  if (min === undefined || max === undefined || increment === undefined) return []
  const top = rounded(max)
  const choices: number[] = []
  const offer = (value: number) => {
    if (!choices.includes(value)) choices.push(value)
  }
  for (let running = min; running <= top; running += increment) offer(rounded(running))
  const last = choices.at(-1)
  if (last !== undefined && last + increment <= max) offer(top)
  return choices
}
