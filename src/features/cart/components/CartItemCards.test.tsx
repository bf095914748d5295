/*
 * Draws the cart's line cards from a cart bloc filled by hand and checks what each kind of line
 * offers: substitution, picker note, struck price, alternatives and removal. The demo shop serves
 * sign-in and records the requests, so a test can prove that a tap sent nothing. The business unit
 * is global state, which the tests change before drawing and a hook puts back afterwards.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo'
import { fireEvent, render, screen, within } from '@testing-library/react-native'

import { line } from '../../../../jest/cart'
import { isOnScreen, pause, shopLog } from '../../../../jest/shopApp'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { createRegistry } from '../../../app/components'
import { StateModel, StateModelContext } from '../../../app/StateModel'
import { BlocRegistryProvider } from '../../../core/bloc/BlocProvider'
import { Constants } from '../../../core/config/Constants'
import { readBuildSettings } from '../../../core/config/buildSettings'
import { currentSnackBar, OverlayHost } from '../../../ui'
import { CartBloc, NETWORK_FAILED_TEXT } from '../CartBloc'
import { CartItems } from '../models/CartItems'
import { CartItemCards } from './CartItemCards'

const shop = withDemoShop()
const log = shopLog(shop)
/**
 * Rebuilds the whole configuration from the build settings, so only the shop's address and the
 * unit differ from them.
 */
const asUnit = (bu: 'QUELBA' | 'ZEMT') =>
  Constants.setEnvironment({ ...readBuildSettings(), serverOne: shop().url, bu })

const IN_STOCK = { is_in_stock: '1', has_error: '0', display_price: 0.65, org_price: 0.65 }
/**
 * In order: a bought line with a note and equal prices, one with two prices, a gift card, an
 * out-of-stock line with an error and alternatives, and one with neither.
 */
const lines = [
  line(50001, 'FV-00101', 2, { ...IN_STOCK, nottopicker: 'Ripe ones' }),
  line(50002, 'FC-00109', 1, { ...IN_STOCK, display_price: 4.725, org_price: 5.9 }),
  line(50003, 'GIFT-1', 1, { ...IN_STOCK, is_gift_card: '1', display_price: 0, org_price: 0 }),
  line(50004, 'DE-00104', 1, { is_in_stock: '0', has_error: '1', is_related_product_exist: 'true' }),
  line(50005, 'DE-00106', 1, { is_in_stock: '0', has_error: '0', is_related_product_exist: 'false' }),
]

async function showCards() {
  const registry = createRegistry()
  const cart = registry.get(CartBloc)
  // The bloc is filled before the render, because the cards read the lines from it while drawing.
  cart.cartItems = CartItems.fromJson({ items: lines, items_count: lines.length })
  await render(
    <StateModelContext.Provider value={new StateModel()}>
      <BlocRegistryProvider registry={registry}>
        <CartItemCards cartBloc={cart} cartId="masked" />
        <OverlayHost />
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
}

beforeEach(() => signInAs(shop()))
afterEach(() => asUnit('QUELBA'))

describe('the cart line cards', () => {
  it.each([
    ['QUELBA', ['Sub FV-00101', 'Sub FC-00109']],
    ['ZEMT', []],
  ] as const)('offer "Sub" for %s on the lines that can be bought, gifts aside', async (bu, subs) => {
    // The unit has to be set before drawing, since the card reads it then to decide on "Sub".
    asUnit(bu)
    await showCards()
    expect(
      screen.queryAllByRole('checkbox', { name: /^Sub / }).map((c) => c.props.accessibilityLabel),
    ).toEqual(subs)
    expect(
      screen.queryAllByRole('checkbox', { name: /^Note to Picker / }).map((c) => c.props.accessibilityLabel),
    ).toEqual(['Note to Picker FV-00101', 'Note to Picker FC-00109'])
  })

  it('checks the note of a line that has one, shows a struck price only when it differs, and dims a gift', async () => {
    await showCards()
    const note = screen.getByRole('checkbox', { name: 'Note to Picker FV-00101' })
    expect(note.props.accessibilityState?.checked).toBe(true)
    expect(isOnScreen('BD5.900')).toBe(true)
    // Both prices of FV-00101 are 0.65, so a second match would mean that an equal old price was
    // drawn too.
    expect(screen.getAllByText('BD0.650')).toHaveLength(1)
    const gift = within(screen.getByTestId('cart-line-GIFT-1'))
    expect(gift.getByLabelText('Quantity 1').props['aria-disabled']).toBe(true)
    // The pattern is case-sensitive: it would find "Increase quantity" but passes over the
    // "Quantity 1" label checked above.
    expect(gift.queryAllByRole('button', { name: /quantity/ })).toEqual([])
  })

  it('offers alternatives only for an out-of-stock line that has them, and shows its error', async () => {
    await showCards()
    expect(screen.getAllByRole('button', { name: /^Show Alternatives for / })).toHaveLength(1)
    expect(isOnScreen('OUT OF STOCK')).toBe(true)
    expect(isOnScreen('OUT OF STOCK \nSHOW ALTERNATIVES')).toBe(true)
    expect(screen.getAllByText('NOTIFY ME')).toHaveLength(2)
  })

  it('removes nothing without a connection, and says so', async () => {
    const fetchConnection = NetInfo.fetch as jest.MockedFunction<typeof NetInfo.fetch>
    // Only the next connection read reports offline; later ones get the mock's usual answer.
    fetchConnection.mockResolvedValueOnce({ type: 'none', isConnected: false } as unknown as NetInfoState)
    await showCards()
    await log.forget()
    await fireEvent.press(screen.getByLabelText('Remove FV-00101'))
    // Removal runs on after the press returns, so this leaves time for the message, and for a
    // DELETE that should not come.
    await pause(100)
    expect(currentSnackBar()?.message).toBe(NETWORK_FAILED_TEXT)
    expect((await log.all()).filter((r) => r.method === 'DELETE')).toEqual([])
  })
})
