/*
 * Covers the store-credit line at two levels. The first group renders the row alone from
 * hand-built totals and looks for its amount by the leading "(-)". The second signs in to the demo
 * shop, fills a cart and applies credit through the store-credit bloc, whose callback replaces the
 * cart's totals. The line must then redraw although the cart itself emits no state.
 */
import { act, render, screen } from '@testing-library/react-native'

import { signInAs, withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { BlocRegistry, BlocRegistryProvider } from '../../core/bloc/BlocProvider'
import { CartBloc, CartRepo, CartTotals } from '../cart'
import { maskedCartId } from './coupons/maskedCartId'
import { appliedStoreCredit, storeCredit, StoreCreditRow, storeCreditAmountText } from './storeCredit'
import { StoreCreditsApiClient } from './StoreCreditsApiClient'
import { ApplyStoreCredit, StoreCreditsBloc } from './StoreCreditsBloc'

const segment = (code: string, value: number, title = 'Store Credit') => ({ code, title, value })
/**
 * Built through fromJson from the snake-case key, so these tests also depend on the mapping to the
 * totalSegments that the row reads.
 */
const totalsWith = (...segments: ReturnType<typeof segment>[]) =>
  CartTotals.fromJson({ total_segments: segments })

describe('the store-credit line', () => {
  // The "(-)" is fixed text and the value loses its sign, so -2.25 and 10 are both written as
  // deductions. In the third case the search skips 0, stops at -1.5 and never reaches -9, which
  // gives "1.500".
  it.each([
    ['a deduction', [segment('customerbalance', -2.25)], '(-) BD 2.250'],
    ['an amount without a sign', [segment('customerbalance', 10)], '(-) BD 10.000'],
    [
      'the first non-zero segment only',
      [segment('customerbalance', 0), segment('customerbalance', -1.5), segment('customerbalance', -9)],
      '(-) BD 1.500',
    ],
  ])('shows %s', async (_case, segments, amount) => {
    await render(<StoreCreditRow totals={totalsWith(...segments)} />)
    expect(screen.getByText('Store Credit')).toBeTruthy()
    expect(screen.getByText(amount)).toBeTruthy()
    expect(screen.queryAllByText(/^\(-\)/)).toHaveLength(1)
  })

  // Each case ends the search differently: absent totals, absent segments, a matching code whose
  // value is 0, and a non-zero value under another code.
  it.each([
    ['no totals', undefined],
    ['no segments', CartTotals.fromJson({})],
    ['a credit of 0', totalsWith(segment('customerbalance', 0))],
    ['other segments only', totalsWith(segment('discount', -2, 'Discount'))],
  ])('shows nothing for %s', async (_case, totals) => {
    await render(<StoreCreditRow totals={totals} />)
    expect(screen.queryByText(/^\(-\)/)).toBeNull()
    expect(appliedStoreCredit(totals)).toBeUndefined()
  })

  // The row passes no symbol and gets the shop's default, so another symbol is checked by a direct
  // call: -0.1 loses its sign and is padded to "0.100".
  it('writes the title as "" when the shop gives none, and the symbol it is given', async () => {
    const totals = CartTotals.fromJson({ total_segments: [{ code: 'customerbalance', value: -3 }] })
    await render(<StoreCreditRow totals={totals} />)
    expect(screen.getByText('')).toBeTruthy()
    expect(storeCreditAmountText(-0.1, 'BHD')).toBe('(-) BHD 0.100')
  })
})

describe('the line in the price details', () => {
  const shop = withDemoShop()

  it('follows the totals that an apply puts into the cart without a state of the cart', async () => {
    await signInAs(shop())
    const repo = new CartRepo(Application.client, Application.sp)
    await Application.sp.setQuote(String((await repo.createCart()).data))
    await repo.addToCart({ sku: 'FC-00109' }, 1)
    const cart = new CartBloc()
    // The line and the test take the bloc from this one registry, so the event added below reaches
    // the instance the line listens to.
    const registry = new BlocRegistry().register(
      StoreCreditsBloc,
      () =>
        new StoreCreditsBloc(new StoreCreditsApiClient(), async () => {
          // A plain assignment, which notifies nobody. The redraw has to come from the
          // store-credit bloc's own state change, after which the line reads cart.cartTotals
          // again.
          cart.cartTotals = CartTotals.fromJson((await repo.getCartTotals()).data)
        }),
    )
    await render(
      <BlocRegistryProvider registry={registry}>{storeCredit(undefined, cart)}</BlocRegistryProvider>,
    )
    expect(screen.queryByText(/^\(-\)/)).toBeNull()
    const id = (await maskedCartId())!
    // Awaited inside act so that the new totals and the redraw are in place before the assertions.
    await act(() => registry.get(StoreCreditsBloc).add(new ApplyStoreCredit(id, { screen: 'CheckoutPage' })))
    expect(screen.getByText('Store Credit')).toBeTruthy()
    expect(screen.getByText('(-) BD 5.725')).toBeTruthy()
  })
})
