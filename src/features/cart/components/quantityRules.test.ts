/*
 * Pins down the arithmetic of quantities: how they are rounded for display and for sending, and
 * which ones the sheet offers for given rules.
 */
import { quantityChoices, rounded, sentQuantity } from './quantityRules'

describe('quantity rules', () => {
  // 0.1 + 0.2 is slightly more than 0.3 in binary, and that remainder must not reach the customer.
  it.each([
    [2, 2],
    [1.5, 1.5],
    [0.33333, 0.333],
    [0.1 + 0.2, 0.3],
    [2.0005, 2.001],
  ])('%p is shown as %p', (value, shown) => expect(rounded(value)).toBe(shown))

  it.each([
    [2, '2.000'],
    [0.1 + 0.2, '0.300'],
    [1.23456, '1.235'],
  ])('%p is sent with three decimals', (value, text) => expect(sentQuantity(value).toFixed(3)).toBe(text))

  // Twos up to 7 end at 6, since 8 is past the maximum and 7 is not a whole step away. Missing
  // rules, or a minimum above the maximum, give an empty list.
  it.each<[string, { min?: number; increment?: number; max?: number }, number[]]>([
    ['whole steps', { min: 1, increment: 1, max: 5 }, [1, 2, 3, 4, 5]],
    ['quarter kilograms', { min: 0.25, increment: 0.25, max: 1 }, [0.25, 0.5, 0.75, 1]],
    ['halves', { min: 0.5, increment: 0.5, max: 2 }, [0.5, 1, 1.5, 2]],
    // Adding 0.1 ten times gives 0.9999…, which is shown as 1; nothing is repeated.
    ['tenths', { min: 0.1, increment: 0.1, max: 1 }, [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    ['twos up to an odd maximum', { min: 2, increment: 2, max: 7 }, [2, 4, 6]],
    ['a minimum above the maximum', { min: 6, increment: 1, max: 5 }, []],
    ['no increment', { min: 1, max: 5 }, []],
    ['no maximum', { min: 1, increment: 1 }, []],
  ])('the sheet offers %s', (_what, rules, choices) => expect(quantityChoices(rules)).toEqual(choices))

  // A step of zero or less would never reach the maximum: the sheet offers nothing instead of hanging.
  it.each([0, -1, -0.25])('an increment of %p offers no quantities and ends', (increment) => {
    expect(quantityChoices({ min: 1, increment, max: 5 })).toEqual([])
  })
})
