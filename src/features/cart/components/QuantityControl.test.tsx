/*
 * Exercises the quantity control against a demo shop, with a real cart bloc and repository, and
 * judges it by the requests the shop receives. Each test fills the cart at the shop, draws one or
 * more controls, empties the request log and only then taps, so the log holds just what the taps
 * caused. The hooks give every test a signed-in customer, a new cart and a new registry. The cases
 * cover the maximum, a sheet choice that follows a tap, a step of zero, controls on and off the
 * cart page, and the stock alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { pause, shopLog, until } from '../../../../jest/shopApp'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { AppContainer } from '../../../app/AppContainer'
import { createRegistry } from '../../../app/components'
import { StateModel, StateModelContext } from '../../../app/StateModel'
import { Application } from '../../../core/Application'
import { BlocRegistryProvider, type BlocRegistry } from '../../../core/bloc/BlocProvider'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { OverlayHost } from '../../../ui'
import { SheetHost } from '../../auth/sheets'
import { CartBloc } from '../CartBloc'
import { GetCartItems } from '../CartEvents'
import { Screens } from '../CartPageActivity'
import { CartRepo } from '../CartRepo'
import type { CartProduct } from '../models/CartProduct'
import { QUANTITY_SHEET_TITLE } from './QuantitySheet'
import { ToggleButton, ToggleButtonChoice, type ToggleButtonProps } from './ToggleButton'

const shop = withDemoShop()
const log = shopLog(shop)

const product = (sku: string, id: number, inventory: CartProduct['inventory']): CartProduct => ({
  id,
  sku,
  name: sku,
  stockStatus: 'IN_STOCK',
  inventory,
})
/**
 * The usual limits: steps of one from 1 to 10, so a single plus tap from 1 is allowed.
 */
const WHOLE_UNITS = { minQtyAllowedInCart: 1, maxQtyAllowedInCart: 10, qtyIncrements: 1 }
const PEARS = product('FV-00115', 115, WHOLE_UNITS)
const MILK = product('DE-00102', 102, WHOLE_UNITS)
// The shop takes at most 3 of these.
const LIMITED = product('DE-00108', 108, { minQtyAllowedInCart: 1, maxQtyAllowedInCart: 3, qtyIncrements: 1 })

let registry: BlocRegistry
/**
 * A function and not a constant, because the registry is replaced before each test.
 */
const cart = () => registry.get(CartBloc)

beforeEach(async () => {
  await signInAs(shop())
  await Application.sp.setCartSourceCode('BH01')
  const repo = new CartRepo(Application.client, Application.sp)
  // The new cart's id is stored as the quote before any product is added. Signing in has to come
  // first, since the cart is created for the customer.
  await Application.sp.setQuote(String((await repo.createCart()).data))
  // A new registry means a new cart bloc, so no lines or pending changes carry over from the test
  // before.
  registry = createRegistry()
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
})
// The container is global, so it is taken out again after each test.
afterEach(() => AppStateContainer.install(undefined))

/** Puts products into the customer's cart at the shop, and reads the cart as the app does. */
async function cartHolds(...lines: [CartProduct, number][]) {
  const repo = new CartRepo(Application.client, Application.sp)
  // Added one after another through the repository, not through the control under test; the single
  // read below then brings the bloc level with the shop.
  for (const [item, qty] of lines) await repo.addToCart(item, qty)
  await cart().add(new GetCartItems())
}

/**
 * Stands for a control in a product list unless "more" says otherwise. The key joins sku and
 * screen, as several controls are drawn side by side in one array.
 */
const control = (item: CartProduct, more: Partial<ToggleButtonProps> = {}) => (
  <ToggleButton
    key={`${item.sku}:${more.screens ?? ''}`}
    item={item}
    width={150}
    height={40}
    toggleButtonChoice={ToggleButtonChoice.ADD}
    screenName="Category Page"
    categoryName="Test"
    {...more}
  />
)

/**
 * The sheet and overlay hosts are drawn too, because the quantity sheet and the alert appear in
 * them and not inside the control.
 */
async function show(...controls: React.ReactElement[]) {
  await render(
    <StateModelContext.Provider value={new StateModel()}>
      <BlocRegistryProvider registry={registry}>
        {controls}
        <SheetHost />
        <OverlayHost />
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
}

/**
 * Query strings are cut off, so expectations compare only the method and path.
 */
const calls = async () => (await log.all()).map((r) => `${r.method} ${r.path.split('?')[0]}`)

describe('the quantity control', () => {
  it('at the maximum, plus says how many are available and sends nothing', async () => {
    await cartHolds([LIMITED, 3])
    await show(control(LIMITED))
    await log.forget()
    await fireEvent.press(screen.getByLabelText(/^Increase quantity/))
    await until(() => screen.queryByText('Maximum quantity 3 is available') !== null, 'the alert')
    expect(screen.getByText('ALERT')).toBeTruthy()
    // An absent request can only be shown by waiting: the pause gives a late one time to arrive
    // before the log is read.
    await pause(700)
    expect(await calls()).toEqual([])
  })

  it('choosing in the sheet the quantity a plus tap just set still sends that tap', async () => {
    await cartHolds([PEARS, 1])
    await show(control(PEARS))
    await log.forget()
    await fireEvent.press(screen.getByLabelText(/^Increase quantity/))
    await fireEvent.press(screen.getByLabelText('Quantity 2'))
    await until(() => screen.queryByText(QUANTITY_SHEET_TITLE) !== null, 'the sheet')
    // The sheet's row, drawn after the stepper that shows the same quantity.
    await fireEvent.press(screen.getAllByText('2').at(-1)!)
    await pause(800)
    // Exactly one: none would mean the choice of 2 had swallowed the pending tap from 1 to 2, and
    // two would mean the same quantity was sent twice.
    expect((await calls()).filter((c) => c.startsWith('PUT '))).toHaveLength(1)
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy()
  })

  it('with a step of zero, plus changes nothing and the quantity sheet opens with nothing to choose', async () => {
    // Same sku as the pears in the cart, so the control finds their line, but with a step that
    // can't lead to another quantity.
    const noStep = product(PEARS.sku!, 115, {
      minQtyAllowedInCart: 1,
      maxQtyAllowedInCart: 10,
      qtyIncrements: 0,
    })
    await cartHolds([PEARS, 2])
    await show(control(noStep))
    await log.forget()
    await fireEvent.press(screen.getByLabelText(/^Increase quantity/))
    await pause(700)
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy()

    await fireEvent.press(screen.getByLabelText('Quantity 2'))
    await until(() => screen.queryByText(QUANTITY_SHEET_TITLE) !== null, 'the sheet')
    expect(screen.getByText('Quantity')).toBeTruthy()
    // The one button left is the stepper's own "Quantity 2"; a row to choose from in the sheet
    // would add to the count.
    expect(screen.queryAllByLabelText(/^Quantity \d/).filter((r) => r.props.role === 'button')).toHaveLength(
      1,
    )
    // Covers reads and writes of the cart's lines alike, so neither the tap nor opening the sheet
    // may touch them.
    expect((await calls()).filter((c) => c.includes('/items'))).toEqual([])
  })

  it("each change carries its own control's place: a cart-page control made later changes nothing for the list's", async () => {
    await cartHolds([PEARS, 1], [MILK, 1])
    // Taken after the cart was read, because the cart-page control needs the line with the id the
    // shop gave it.
    const milkLine = cart().cartItems.lineFor(MILK.sku)!
    await show(
      control(PEARS),
      control(MILK, { screens: Screens.CART_PAGE, isCartPage: true, cartItem: milkLine, sourceCode: 'BH01' }),
    )
    await log.forget()
    // Controls are found in drawing order: index 0 is the pears' list control, index 1 the milk's
    // cart-page control.
    await act(async () => fireEvent.press(screen.getAllByLabelText(/^Increase quantity/)[0]))
    await pause(800)
    // Off the cart page only the line is patched: no totals, no second read of the cart.
    expect(await calls()).toEqual([expect.stringMatching(/^PUT .*\/V1\/carts\/mine\/items\/\d+$/)])

    await log.forget()
    await fireEvent.press(screen.getAllByLabelText(/^Increase quantity/)[1])
    // The pears reached 2 in the first half, so two matches mean that the milk has followed.
    await until(() => screen.queryAllByLabelText('Quantity 2').length === 2, 'both lines at 2', 10000)
    await pause(300)
    const cartPage = await calls()
    // The change goes out first; the totals are read on the cart page only, which is the
    // difference from the list control above.
    expect(cartPage[0]).toMatch(/^PUT /)
    expect(cartPage).toContain('GET /rest/quelba_bh_en/V1/carts/mine/totals')
  })

  it('"NOTIFY ME" for a product out of stock sends the alert request with its id', async () => {
    // No cart is filled here: the out-of-stock status alone makes the control offer the alert in
    // place of the stepper.
    await show(control({ ...MILK, id: 104, sku: 'DE-00104', stockStatus: 'OUT_OF_STOCK' }))
    await log.forget()
    await fireEvent.press(screen.getByText('NOTIFY ME'))
    await pause(400)
    expect(await calls()).toEqual([expect.stringMatching(/^POST \/rest\/V1\/product\/notifyme$/)])
  })
})
