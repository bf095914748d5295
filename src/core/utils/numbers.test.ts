/*
 * Pins the two ways to three decimals: `numberWithoutRound` cuts the text, so 1.23456 gives 1.234,
 * while `numberFormater` rounds it to 1.235.
 */
import { numberFormater, numberWithoutRound } from './numbers'

describe('numberWithoutRound', () => {
  it.each([
    [1.23456, '1.234'],
    [1.2399, '1.239'],
    [2.5, '2.5'],
    [10, '10'],
    [0.1234, '0.123'],
    [-3.14159, '-3.141'],
  ])('%s gives %s', (value, text) => expect(numberWithoutRound(value)).toBe(text))
})

describe('numberFormater', () => {
  it.each([
    [1234.5, '1234.5'],
    [1.23456, '1.235'],
    [2.1, '2.1'],
    [3, '3'],
  ])('formats %s as %s (no grouping, at most three decimals)', (value, text) =>
    expect(numberFormater.format(value)).toBe(text),
  )

  it('rounds a quantity read back through it', () => {
    // The sum is 0.30000000000000004 in floating point; it formats as "0.3", which parses to
    // exactly 0.3.
    expect(numberFormater.parse(numberFormater.format(0.1 + 0.2))).toBe(0.3)
  })
})
