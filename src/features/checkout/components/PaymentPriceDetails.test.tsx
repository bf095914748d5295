/*
 * Renders the price details with hand-made totals and compares the texts in the order they are
 * drawn. One helper builds a cart from JSON, another renders it and returns its texts as plain
 * strings. The cases cover the running sums, points and store credit, the choice of delivery
 * promotion, and totals with no amounts.
 */
import { render, screen } from '@testing-library/react-native'

import { withDemoShop } from '../../../../jest/shop'
import { createRegistry } from '../../../app/components'
import { BlocRegistryProvider } from '../../../core/bloc/BlocProvider'
import { CartBloc, CartItems, CartTotals } from '../../cart'
import { PaymentPriceDetails } from './PaymentPriceDetails'

// The cart component stands on the app's services; the totals here are the test's own.
withDemoShop()

/**
 * The totals go through the same fromJson parsing as shop data, so the cases use the shop's field
 * names. The count comes from items_count, not from the empty list of items.
 */
function cartWith(totals: object, itemsCount = 3): CartBloc {
  const cart = new CartBloc()
  cart.cartItems = CartItems.fromJson({ items: [], items_count: itemsCount })
  cart.cartTotals = CartTotals.fromJson(totals)
  return cart
}

/**
 * The promotion's title sits inside the segment's extension attributes; the segment's own title is
 * a different text.
 */
const shipping = (promo: string) => ({
  code: 'shipping',
  title: 'Delivery',
  value: 1,
  extension_attributes: { shipping_grandtotal_details: { promo_title: promo } },
})

/** The rows' texts as drawn, top to bottom. */
async function drawn(cart: CartBloc): Promise<string[]> {
  await render(
    <BlocRegistryProvider registry={createRegistry()}>
      <PaymentPriceDetails cart={cart} />
    </BlocRegistryProvider>,
  )
  // The pattern needs at least one character, so empty texts are left out. Children may be one
  // string or an array of pieces; flattening and joining gives one string per text either way.
  return screen.getAllByText(/./).map((t) => [t.props.children].flat().join(''))
}

describe('the price details of the payment page', () => {
  it('adds the discount to the subtotal, then delivery, each with three decimals', async () => {
    // The discount is negative and is added: 10 - 0.5 = 9.5, then 9.5 + 1 = 10.5.
    const cart = cartWith({ subtotal_incl_tax: 10, discount_amount: -0.5, shipping_incl_tax: 1 })
    expect(await drawn(cart)).toEqual([
      'Subtotal (3 items)',
      'BD 10.000',
      'Promo Discount',
      'BD -0.500',
      'BD 9.500',
      'Delivery Charges',
      '(+) BD 1.000',
      'BD 10.500',
    ])
  })

  it('takes the reward points off what is left to pay, and shows the store credit the cart uses', async () => {
    // The amount left to pay is 12.345 + 0.5 - 2.1 = 10.745. The store credit of 4 is listed below
    // that figure and not taken off it.
    const cart = cartWith({
      subtotal_incl_tax: 12.345,
      discount_amount: 0,
      shipping_incl_tax: 0.5,
      total_segments: [
        { code: 'loyalty_discount', title: 'Points', value: 2.1 },
        { code: 'customerbalance', title: 'Store Credit', value: -4 },
      ],
    })
    const rows = await drawn(cart)
    expect(rows.slice(rows.indexOf('Reward points'))).toEqual([
      'Reward points',
      '(-) BD 2.100',
      'BD 10.745',
      'Store Credit',
      '(-) BD 4.000',
    ])
  })

  it('names the last delivery promotion of the totals under the delivery charges', async () => {
    const cart = cartWith({
      shipping_incl_tax: 0,
      total_segments: [shipping('Free delivery over BD 10'), shipping('Free delivery today')],
    })
    const rows = await drawn(cart)
    expect(rows).toContain('Free delivery today')
    expect(rows).not.toContain('Free delivery over BD 10')
  })

  it('leaves an amount the shop did not give empty after the symbol', async () => {
    const rows = await drawn(cartWith({}, 0))
    // The space after the symbol stays when the amount is absent, hence "BD " here.
    expect(rows.slice(0, 4)).toEqual(['Subtotal (0 items)', 'BD ', 'Promo Discount', 'BD '])
    expect(rows).toContain('(+) BD ')
    expect(rows).not.toContain('Reward points')
  })
})
