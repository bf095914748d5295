/*
 * Checks cardHeight on both sides of 680: 640 / 3 = 213.3, but 680 / 4.3 = 158.1.
 */
import { cardHeight } from './CardConstraint'

it.each<[number, boolean, number]>([
  [640, false, 213.3],
  [640, true, 263.3],
  [680, false, 158.1],
  [800, false, 186.0],
])('a product card on a screen %i high (tall: %s) is %d high', (screenHeight, isTall, height) => {
  expect(cardHeight(screenHeight, isTall)).toBeCloseTo(height, 1)
})
