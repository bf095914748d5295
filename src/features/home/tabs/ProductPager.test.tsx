/*
 * Checks that values which are no usable amount give an empty price text and a null unit price,
 * although Number('') and Number(null) are 0.
 */
import { priceCalculation, priceText } from './ProductPager'

describe('the product tabs’ tiles', () => {
  it.each([undefined, null, '', '  ', 'n/a', true, {}, []])(
    'write no price for a product sent with the price %j',
    (price) => {
      expect(priceText(price)).toBe('')
    },
  )

  it.each([null, '', true])(
    'give the quantity control no price for a regular price of %j without a special one',
    (regular) => {
      expect(priceCalculation(0, regular)).toBeNull()
    },
  )
})
