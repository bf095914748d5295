/*
 * Runs the cart page and the empty-cart page inside the real navigator, registry and overlays
 * against a demo shop, and checks both what is on screen and which requests were sent. A test
 * first arranges the shop (products through the repository, faults and stock through control
 * calls), then opens the page and waits for its lines or totals before acting. The page, the
 * helpers and the assertions share one registry, so a test can read or change a component's state
 * behind the page. The request log is cleared just before the step whose requests are to be
 * counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { isOnScreen, pause, shopLog, until } from '../../../../jest/shopApp'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { AppContainer } from '../../../app/AppContainer'
import { createRegistry } from '../../../app/components'
import { registerRoutes } from '../../../app/registerRoutes'
import { StateModel, StateModelContext } from '../../../app/StateModel'
import { Application } from '../../../core/Application'
import { BlocRegistryProvider, type BlocRegistry } from '../../../core/bloc/BlocProvider'
import { Loading } from '../../../core/bloc/CommonAppStates'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { RootNavigator } from '../../../navigation/RootNavigator'
import { pushNamed } from '../../../navigation/Routes'
import { currentSnackBar, OverlayHost } from '../../../ui'
import { AddressActivity } from '../../addresses'
import { Addresses, FetchUserData, UserCache } from '../../auth'
import { SheetHost } from '../../auth/sheets'
import { SetShippingAddressOnCartHomekAndSaveTimeSlot } from '../../checkout/PlaceOrderEvents'
import { PlaceOrderBloc } from '../../checkout/PlaceOrderBloc'
import { ApplyCouponBloc, StoreCreditsBloc } from '../../promotions'
import { CartBloc } from '../CartBloc'
import { GetCartItems, GetCartTotals, ValidateSlotAndCheckout } from '../CartEvents'
import { CartRepo } from '../CartRepo'
import { BUBBLE_TEXTS, BubblePopUp } from '../components/BubblePopUp'
import { ALLOW_ALL_TEXT } from '../components/Substitutions'
import { APPLY_COUPONS_TITLE } from '../../promotions/views'
import { POPULAR_SEARCHES_TEXT } from './EmptyShoppingCart'
import { INVALID_COUPON_TEXT, TOTALS_FAILED_TEXT } from './ShoppingCartPage'

const shop = withDemoShop()
const log = shopLog(shop)
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
/**
 * The closing "\?" limits this to the cart record, which is read with a query: "carts/mine/totals"
 * has a slash at that place and is not counted as a cart read.
 */
const CART_READ = /^\/rest\/quelba_bh_en\/V1\/carts\/mine\?/
/**
 * Used in two ways: as a pattern for counting reads, and through its source text as the path of a
 * fault that breaks those same reads.
 */
const TOTALS_READ = /\/V1\/carts\/mine\/totals/
const calls = async (pattern: RegExp, method = 'GET') =>
  (await log.all()).filter((r) => r.method === method && pattern.test(r.path)).length

/**
 * Replaced before each test, so a remembered coupon or earlier totals do not carry over. The
 * helpers look it up at call time for that reason; a component held from an earlier registry would
 * not be the one the page uses.
 */
let registry: BlocRegistry
const cart = () => registry.get(CartBloc)
/**
 * Talks to the shop directly, past the cart component, so a test can fill the cart or check what
 * the shop stored without changing the state the page draws from.
 */
const repo = () => new CartRepo(Application.client, Application.sp)

// The order matters: the customer is signed in before a cart is created, and its id is stored as
// the quote before any page opens. The shop answers with an id that is turned into text for
// storage.
beforeEach(async () => {
  await signInAs(shop())
  await Application.sp.setCartSourceCode('BH01')
  await Application.sp.setQuote(String((await repo().createCart()).data))
  registry = createRegistry()
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
})
afterEach(() => {
  AppStateContainer.install(undefined)
})

const Blank = () => null
const rootRoutes = () => materialNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? []

/** The root navigator over the app's route table, and the cart page opened as the Cart tab opens it. */
async function openCart(...products: [string, number][]) {
  // Products are added one after another and before the first render, so the cart is complete when
  // the page reads it. Tests that press the first "Increase quantity" rely on the first product
  // given here being the first line.
  for (const [sku, qty] of products) await repo().addToCart({ sku }, qty)
  registerRoutes()
  await render(
    <StateModelContext.Provider value={new StateModel()}>
      <BlocRegistryProvider registry={registry}>
        <RootNavigator first={Blank} />
        <SheetHost />
        <OverlayHost />
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
  // A page can be pushed only once the navigator is mounted and ready, hence the wait between
  // rendering and pushing.
  await until(() => materialNavigatorKey.isReady(), 'the navigator')
  await act(async () => {
    pushNamed('/shoppingCart')
  })
  // Waits for the title alone, not for the lines, so a test can still see the loading placeholder
  // when this returns.
  await until(() => isOnScreen('Shopping cart'), 'the cart page')
}

/**
 * The page starts reading its lines about 2 s after opening, so this wait is given a larger limit
 * than the others.
 */
const linesShown = (name: string) => until(() => isOnScreen(name), name, 10000)
/**
 * Takes the amount from the accessibility label, which reads "To Pay BD3.000" with totals and just
 * "To Pay BD" without them. The lookup throws unless exactly one element matches.
 */
const toPay = () => screen.getByLabelText(/^To Pay /).props.accessibilityLabel as string
const checkbox = (label: string) => screen.getByRole('checkbox', { name: label })
/**
 * Accepts either way of marking an element disabled. An explicit false in the accessibility state
 * wins over "aria-disabled", because "??" falls through only on null or undefined.
 */
const isDisabled = (element: { props: Record<string, unknown> }) =>
  (element.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled ??
  element.props['aria-disabled']
const isChecked = (label: string) => checkbox(label).props.accessibilityState?.checked as boolean

/** Books tomorrow's 10:00 slot for delivery to Jane's first address, as the delivery page does. */
async function bookSlot() {
  const me = await Application.client.get<{ addresses: unknown[] }>('/rest/V1/customers/me')
  const d = new Date()
  // A day past the end of the month rolls over: on 31 January this sets day 32, which becomes 1
  // February, and the slot id then carries "0201" after the year. Months count from 0, so 1 is
  // added when the text is built.
  d.setDate(d.getDate() + 1)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  const booking = registry.get(PlaceOrderBloc)
  await booking.add(
    new SetShippingAddressOnCartHomekAndSaveTimeSlot({
      address: Addresses.fromJson(me.data.addresses[0]),
      slotId: `BH01-H-${day}-1000`,
      sourceCode: 'BH01',
      deliveryMode: 'Standard Mode',
      deliverEarlier: 'No',
      zoneGroupId: '4',
      zoneId: '41',
    }),
  )
  // Reads the customer again once the booking has been answered, so the user cache the page
  // consults is filled before the cart opens.
  await registry.get(UserCache).add(new FetchUserData())
}

describe('the cart page', () => {
  it("opens with its placeholder, reads the lines after 2 s and shows the shop's lines, totals and delivery", async () => {
    await log.forget()
    await openCart(['FV-00101', 2], ['DE-00102', 1])
    expect(screen.getByLabelText('Loading the cart')).toBeTruthy()
    // The title is already up but no cart read has gone out yet, which shows that the read is
    // delayed and not merely slow to answer.
    expect(await calls(CART_READ)).toBe(0)
    await linesShown('Bananas 1 kg')
    expect(await calls(CART_READ)).toBe(1)
    expect(isOnScreen('Whole Milk 1 L')).toBe(true)
    // The count is of lines, not units: 2 bananas and 1 milk are 3 units but "2 Items".
    expect(isOnScreen('2 Items')).toBe(true)
    expect(isOnScreen('Deliver To: ')).toBe(true)
    await until(() => isOnScreen('Subtotal  (2 Items)'), 'the totals')
    // 2 × 0.650 + 0.700, and standard delivery under the free-delivery spend.
    expect(isOnScreen('BD1.300')).toBe(true)
    expect(isOnScreen('BD 2.000')).toBe(true)
    expect(isOnScreen('(+) BD 1.000')).toBe(true)
    expect(toPay()).toBe('To Pay BD3.000')
    // The offer is what is missing from the free-delivery spend: the subtotal of 2.000 plus 13.000
    // makes 15.000. The delivery charge of 1.000 does not count towards it.
    await until(() => isOnScreen('Add BD13.000 more to your cart for free delivery.'), 'the delivery offer')
  })

  it.each([
    ['a null answer', { rawBody: 'null' }],
    ['an HTML page', { status: 502, rawBody: '<html><body>Bad gateway</body></html>' }],
  ])(
    'says the totals could not be had after %s, shows no amount to pay, and reads them on "TRY AGAIN"',
    async (_, answer) => {
      // Totals read while the cart was still empty, as another screen may have read them.
      await cart().add(new GetCartTotals())
      // Makes sure an amount of 0 really is held from the earlier read. Without it the later check
      // for a missing amount could pass simply because nothing had been read before.
      expect(cart().cartTotals?.baseGrandTotal).toBe(0)
      await fault({ path: TOTALS_READ.source, ...answer })
      await openCart(['FV-00101', 2], ['DE-00102', 1])
      await linesShown('Bananas 1 kg')
      await until(() => isOnScreen(TOTALS_FAILED_TEXT), 'the failure', 10000)
      // Neither the placeholder nor the amount of the earlier read stays up.
      expect(toPay()).toBe('To Pay BD')
      expect(isOnScreen(/^Subtotal/)).toBe(false)
      // The fault has no limit on how often it applies, so it must be lifted before the retry or
      // "TRY AGAIN" would fail in the same way.
      await shop().control('DELETE', '/__shop/faults')
      await fireEvent.press(screen.getByLabelText('TRY AGAIN'))
      await until(() => toPay() === 'To Pay BD3.000', 'the totals')
      expect(isOnScreen('Subtotal  (2 Items)')).toBe(true)
      expect(isOnScreen(TOTALS_FAILED_TEXT)).toBe(false)
    },
  )

  it('keeps a change the shop took when the totals after it cannot be read, and says so instead of the old ones', async () => {
    await openCart(['FV-00101', 2], ['DE-00102', 1])
    await linesShown('Bananas 1 kg')
    await until(() => toPay() === 'To Pay BD3.000', 'the totals')
    // Set only after BD3.000 is on screen, so the page has an old amount that it must take down
    // when the next totals read fails.
    await fault({ path: TOTALS_READ.source, rawBody: 'null' })
    await fireEvent.press(screen.getAllByLabelText(/^Increase quantity/)[0])
    await until(() => isOnScreen(TOTALS_FAILED_TEXT), 'the failure', 10000)
    expect(toPay()).toBe('To Pay BD')
    // The failed totals read must not undo the quantity: the shop accepted 3, and the cart's own
    // lines keep it while no amount is shown.
    expect(cart().cartItems.items.find((line) => line.sku === 'FV-00101')?.qty).toBe(3)
    await shop().control('DELETE', '/__shop/faults')
    await fireEvent.press(screen.getByLabelText('TRY AGAIN'))
    // 3 × 0.650 + 0.700 + 1.000 delivery = 3.650.
    await until(() => toPay() === 'To Pay BD3.650', 'the totals of 3 bananas')
  })

  it('follows a quantity change and a removal with the totals, and shows the empty cart at the end', async () => {
    await openCart(['FV-00101', 2], ['DE-00102', 1])
    await linesShown('Bananas 1 kg')
    await until(() => toPay() === 'To Pay BD3.000', 'the totals')
    await fireEvent.press(screen.getAllByLabelText(/^Increase quantity/)[0])
    await until(() => toPay() === 'To Pay BD3.650', 'the totals of 3 bananas')
    expect(isOnScreen('BD1.950')).toBe(true)

    await fireEvent.press(screen.getByLabelText('Remove Whole Milk 1 L'))
    await until(() => !isOnScreen('Whole Milk 1 L'), 'the line gone')
    // 3 × 0.650 + 1.000 delivery = 2.950; the three bananas left are one line, so the count below
    // reads "1 Item".
    await until(() => toPay() === 'To Pay BD2.950', 'the totals without the milk')
    expect(isOnScreen('1 Item')).toBe(true)

    await fireEvent.press(screen.getByLabelText('Remove Bananas 1 kg'))
    await until(() => isOnScreen(POPULAR_SEARCHES_TEXT), 'the empty cart')
    await until(() => isOnScreen('Fresh Fruit'), "the shop's links")
    expect(screen.getByRole('link', { name: 'Food Cupboard' })).toBeTruthy()
  })

  it('lists the cart rules behind the promo discount, as the shop worked them out', async () => {
    await openCart(['FC-00111', 3])
    await linesShown('Harvest Home Baked Beans 400 g')
    await until(() => isOnScreen('BD -0.450'), 'the discount')
    await fireEvent.press(screen.getByRole('button', { name: 'Promo Discount details' }))
    await until(() => isOnScreen('Buy 2, Get 1 Free'), 'the rules')
    // A text given as a string is matched whole, so the "BD -0.450" of the totals, with its minus
    // sign, is not among the two.
    expect(screen.getAllByText('BD 0.450')).toHaveLength(2)
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }))
    expect(isOnScreen('Buy 2, Get 1 Free')).toBe(false)
  })

  it('empties the cart with "Clear cart" at once', async () => {
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    await fireEvent.press(screen.getByText('Clear cart'))
    await until(() => isOnScreen(POPULAR_SEARCHES_TEXT), 'the empty cart')
    // Asks the shop itself, since an empty page alone would not show that the lines were removed
    // there too.
    expect((await repo().getCartItems())?.data.items).toEqual([])
  })

  it('gives every line the row total of its own id when the shop lists the totals in another order', async () => {
    await repo().addToCart({ sku: 'FV-00101' }, 2)
    await repo().addToCart({ sku: 'DE-00102' }, 1)
    const totals = (await repo().getCartTotals()).data
    // Starts from the shop's genuine totals and turns only the order of the items round, so ids
    // and amounts still belong together. The list is copied first because reverse changes an array
    // in place.
    await fault({ path: 'carts/mine/totals', body: { ...totals, items: [...totals.items].reverse() } })
    await openCart()
    await linesShown('Bananas 1 kg')
    await until(() => isOnScreen('BD1.300'), 'the row totals')
    const bananas = screen.getByTestId('cart-line-FV-00101')
    const milk = screen.getByTestId('cart-line-DE-00102')
    expect(screen.getAllByText('BD1.300').some((t) => isInside(t, bananas))).toBe(true)
    expect(screen.getAllByText('BD0.700').some((t) => isInside(t, milk))).toBe(true)
    // This is the check that catches pairing by position: with the reversed list, the milk line
    // would then carry the bananas' 1.300 instead of its own 0.700.
    expect(screen.getAllByText('BD1.300').some((t) => isInside(t, milk))).toBe(false)
  })
})

describe('the empty-cart page', () => {
  it("opens by its own route in its frame, with the shop's links and a total bar that does nothing", async () => {
    await openCart()
    await act(async () => {
      pushNamed('/emptyShoppingCart')
    })
    await until(() => isOnScreen('Empty Shopping Cart'), 'the page')
    // The cart page stays in the stack beneath this one and may show the same links, so several
    // matches are allowed here.
    await until(() => screen.queryAllByRole('link', { name: 'Fresh Fruit' }).length > 0, "the shop's links")
    expect(screen.getAllByRole('link', { name: 'See all offers' }).length).toBeGreaterThan(0)
    expect(isOnScreen('BD0.000')).toBe(true)
    // The last match is taken because the page pushed last comes after the cart page in the tree;
    // the cart page can have a checkout button of its own.
    expect(isDisabled(screen.getAllByRole('button', { name: /Checkout Securely/ }).at(-1)!)).toBe(true)
  })
})

/**
 * Climbs from the node's parent to the root and compares by identity. The node itself does not
 * count as inside itself, and reaching a null parent gives false.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null)
    if (n === ancestor) return true
  return false
}

describe('substitutions and notes', () => {
  it('switches a line back when the shop refuses its substitution, and follows one it takes', async () => {
    await openCart(['FV-00101', 1], ['DE-00102', 1])
    await linesShown('Bananas 1 kg')
    // With "times: 1" the refusal is used up by the first save, so the second press further down
    // reaches the shop normally.
    await fault({
      path: 'save-cart-item-data',
      status: 400,
      body: { message: 'Substitutions are closed.' },
      times: 1,
    })
    await fireEvent.press(checkbox('Sub Bananas 1 kg'))
    await until(() => currentSnackBar()?.message === 'Substitutions are closed.', 'the refusal')
    await until(() => !isChecked('Sub Bananas 1 kg'), 'the box switched back')

    await fireEvent.press(checkbox('Sub Bananas 1 kg'))
    // Checked straight after the press, without waiting for the shop: the box switches first and
    // is put back only on a refusal.
    expect(isChecked('Sub Bananas 1 kg')).toBe(true)
    await pause(300)
    const lines = (await repo().getCartItems())?.data.items as {
      sku: string
      extension_attributes: { substitutions: string }
    }[]
    expect(lines.find((l) => l.sku === 'FV-00101')?.extension_attributes.substitutions).toBe('Yes')
  })

  it('switches every line at once, and back when the shop refuses', async () => {
    await openCart(['FV-00101', 1], ['DE-00102', 1])
    await linesShown('Bananas 1 kg')
    await fireEvent.press(screen.getByLabelText('Substitutions'))
    await fireEvent.press(checkbox(ALLOW_ALL_TEXT))
    expect([
      isChecked(ALLOW_ALL_TEXT),
      isChecked('Sub Bananas 1 kg'),
      isChecked('Sub Whole Milk 1 L'),
    ]).toEqual([true, true, true])
    // Lets the first save finish before the refusal is set up. Otherwise that save could use up
    // the single fault and the second press would succeed.
    await pause(300)
    await fault({
      path: 'save-cart-item-data',
      status: 400,
      body: { message: 'Substitutions are closed.' },
      times: 1,
    })
    await fireEvent.press(checkbox(ALLOW_ALL_TEXT))
    await until(() => currentSnackBar()?.message === 'Substitutions are closed.', 'the refusal')
    // The second press switched everything off, so being put back means checked again, for the
    // common box as well as for the lines.
    await until(() => isChecked(ALLOW_ALL_TEXT) && isChecked('Sub Whole Milk 1 L'), 'the boxes switched back')
  })

  it('sends a note to the picker only when its text changed', async () => {
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    await log.forget()
    await fireEvent.press(checkbox('Note to Picker Bananas 1 kg'))
    await until(() => isOnScreen('ADD PICKER NOTE'), 'the note dialog')
    await fireEvent.press(screen.getByText('Ok'))
    // A request that should not happen cannot be waited for, so the test gives it 200 ms to appear
    // before counting none.
    await pause(200)
    expect(await calls(/save-cart-item-data/, 'POST')).toBe(0)
    expect(isChecked('Note to Picker Bananas 1 kg')).toBe(false)

    await fireEvent.press(checkbox('Note to Picker Bananas 1 kg'))
    await until(() => isOnScreen('ADD PICKER NOTE'), 'the note dialog')
    await fireEvent.changeText(screen.getByLabelText('Picker note'), 'Ripe ones, please')
    await fireEvent.press(screen.getByText('Ok'))
    await until(() => isChecked('Note to Picker Bananas 1 kg'), 'the note box checked')
    // The log has not been cleared since the first "Ok", so this single save covers both visits to
    // the dialog.
    expect(await calls(/save-cart-item-data/, 'POST')).toBe(1)
    const lines = (await repo().getCartItems())?.data.items as {
      extension_attributes: { nottopicker?: string }
    }[]
    expect(lines[0].extension_attributes.nottopicker).toBe('Ripe ones, please')
  })
})

describe('problems of the cart', () => {
  // Gives null when the bubble is absent instead of throwing, so the same helper serves to wait
  // for a bubble and to check that it is gone.
  const bubbleOf = (kind: keyof typeof BUBBLE_TEXTS) => screen.queryByLabelText(BUBBLE_TEXTS[kind].title)

  it('shows a line gone out of stock with its error, the bubble, no checkout, and a back-in-stock alert', async () => {
    await repo().addToCart({ sku: 'FV-00101' }, 1)
    await repo().addToCart({ sku: 'DE-00102' }, 1)
    // Stock is switched off after both adds, so the line is already in the cart when it becomes
    // unavailable.
    await shop().control('POST', '/__shop/stock', { sku: 'DE-00102', inStock: false })
    await openCart()
    await linesShown('Whole Milk 1 L')
    await until(() => bubbleOf('Bubble.OUT_OF_STOCK') !== null, 'the out-of-stock bubble')
    expect(isOnScreen('This product is out of stock.')).toBe(true)
    expect(isOnScreen('Some of the products are OUT OF STOCK.')).toBe(true)
    // A tap outside the bubble closes it.
    await fireEvent.press(screen.getByLabelText('Dismiss'))
    expect(bubbleOf('Bubble.OUT_OF_STOCK')).toBeNull()
    expect(isDisabled(screen.getByRole('button', { name: /Checkout Securely/ }))).toBe(true)

    await fireEvent.press(screen.getByText('NOTIFY ME'))
    // The shop only knows the product by its own id: a line id would be refused.
    await until(() => isOnScreen('You will be notified when this product is back in stock.'), 'the alert')
  })

  it('points at "Change" when the slot is no longer available, once per visit', async () => {
    await shop().control('POST', '/__shop/quote-errors', { kinds: ['SLOT_NOT_AVAILABLE'] })
    await openCart(['FV-00101', 1])
    await until(() => bubbleOf('Bubble.SLOT_NOT_AVAILABLE') !== null, 'the slot bubble')
    await fireEvent.press(screen.getByLabelText('Dismiss'))
    await act(async () => {
      // Reads the cart again while the shop still reports the slot error, so the bubble stays away
      // because it was already shown on this visit, not because the problem has gone.
      await cart().add(new GetCartItems())
    })
    await pause(300)
    expect(bubbleOf('Bubble.SLOT_NOT_AVAILABLE')).toBeNull()
  })
})

describe('a bubble', () => {
  // The last column says whether "Set Delivery" is offered: only the slot bubble has it. "as
  // const" keeps the names as literal types, so they can index the bubble texts.
  it.each([
    ['Bubble.OUT_OF_STOCK', 'Ok, Thanks!', false],
    ['Bubble.SLOT_NOT_AVAILABLE', 'No, Thanks!', true],
  ] as const)('%s reads its texts and closes with "%s"', async (bubble, dismissText, offersDelivery) => {
    const dismiss = jest.fn()
    await render(<BubblePopUp offset={{ dx: 0, dy: 120 }} bubble={bubble} dismiss={dismiss} width={400} />)
    expect(isOnScreen(BUBBLE_TEXTS[bubble].title)).toBe(true)
    expect(isOnScreen(BUBBLE_TEXTS[bubble].message)).toBe(true)
    expect(isOnScreen('Set Delivery')).toBe(offersDelivery)
    await fireEvent.press(screen.getByText(dismissText))
    expect(dismiss).toHaveBeenCalledTimes(1)
  })

  it('closes and opens the delivery options with "Set Delivery"', async () => {
    const dismiss = jest.fn()
    registerRoutes()
    await render(
      <StateModelContext.Provider value={new StateModel()}>
        <BlocRegistryProvider registry={registry}>
          <RootNavigator first={Blank} />
          <BubblePopUp
            offset={{ dx: 0, dy: 120 }}
            bubble="Bubble.SLOT_NOT_AVAILABLE"
            dismiss={dismiss}
            width={400}
          />
        </BlocRegistryProvider>
      </StateModelContext.Provider>,
    )
    await until(() => materialNavigatorKey.isReady(), 'the navigator')
    await fireEvent.press(screen.getByText('Set Delivery'))
    // The mock does not take the bubble off the screen, so this counts the calls of one press:
    // closing happens once, besides the navigation.
    expect(dismiss).toHaveBeenCalledTimes(1)
    await until(() => rootRoutes().includes('/deliveryOptions'), 'the delivery options')
  })
})

describe('"Checkout Securely"', () => {
  const tapCheckout = async () => {
    // A press while the cart is busy is ignored, as the customer's would be.
    await until(() => !(cart().state instanceof Loading), 'the cart at rest')
    await fireEvent.press(screen.getByRole('button', { name: /Checkout Securely/ }))
  }
  const GIFTS = 'getGiftProductsCollection'

  it('asks for a slot first, without asking the shop anything', async () => {
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    await log.forget()
    await tapCheckout()
    await until(() => rootRoutes().includes('/deliveryOptions'), 'the delivery options')
    // Counts GET requests, the default method. The same count is 1 when a booked slot passes the
    // gate, so 0 here means the check was not sent.
    expect(await calls(/checkSlotExpiry/)).toBe(0)
  })

  it('asks a delivery customer without an address for one', async () => {
    await bookSlot()
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    // Booking loaded a customer with addresses, so the record is emptied afterwards to reach the
    // case without one while the slot stays booked.
    registry.get(UserCache).customer = {}
    await tapCheckout()
    await until(() => rootRoutes().includes('/detectLocation'), 'the map pin')
    expect(registry.get(UserCache).addressModel?.addressActivity).toBe(AddressActivity.ADD)
    expect(await calls(/checkSlotExpiry/)).toBe(0)
  })

  it.each([
    ['gifts on offer', [{ status: 'success' }], '/addFreeGifts'],
    ['no gifts', [{ status: 'failure' }], '/payment'],
  ])('goes on to payment through the gate with %s', async (_name, gifts, route) => {
    await bookSlot()
    await fault({ path: GIFTS, body: gifts })
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    // Checkout asks for a slot when it knows of none, so the tap waits until the booked one is
    // shown. The 10:00 start comes from the "1000" ending the slot id.
    await until(() => isOnScreen(/Deliver At: .*10:00 AM - 11:00 AM/), 'the booked slot')
    await tapCheckout()
    await until(() => rootRoutes().includes(route), route)
    expect(await calls(/checkSlotExpiry/)).toBe(1)
  })

  // The arrangements are functions because this table is built while the tests are being declared,
  // before the shop is set up; each runs only inside its own test.
  it.each([
    [
      'an expired slot',
      () => shop().control('POST', '/__shop/expire-slots'),
      'Your delivery slot has expired, please choose another slot.',
    ],
    [
      'the gifts failing',
      () => fault({ path: GIFTS, status: 500, body: { message: 'The gifts could not be found.' } }),
      'The gifts could not be found.',
    ],
  ])('stops with "Oops!" and the reason on %s', async (_name, arrange, message) => {
    await bookSlot()
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    // Applied after the slot is booked and the page has loaded, so the problem first comes to
    // light when the customer taps checkout.
    await arrange()
    await tapCheckout()
    await until(() => isOnScreen('Oops!'), 'the alert')
    expect(isOnScreen(message)).toBe(true)
    await fireEvent.press(screen.getByText('Ok'))
    expect(isOnScreen('Oops!')).toBe(false)
    expect(rootRoutes()).not.toContain('/payment')
  })
})

describe('coupons and store credit', () => {
  // Returns a function to be called in the test. It adds one product, reads the real totals and
  // repeats them with a store-credit segment added; the fault has no limit, so later totals reads
  // carry the credit as well, even after a removal.
  const credit = (value: number) => async () => {
    await repo().addToCart({ sku: 'FV-00101' }, 1)
    const totals = (await repo().getCartTotals()).data
    await fault({
      path: 'carts/mine/totals',
      body: {
        ...totals,
        total_segments: [...totals.total_segments, { code: 'customerbalance', title: 'Store Credit', value }],
      },
    })
  }
  /** How many store-credit removals the page sent. */
  function removals() {
    // Counts how often the component enters its loading state, taken as one per removal sent. It
    // must be called before the page opens to miss none, and it returns a function because a plain
    // number would stay at 0.
    const credits = registry.get(StoreCreditsBloc)
    let sent = 0
    credits.subscribe(() => {
      if (credits.state.constructor.name === 'Loading') sent++
    })
    return () => sent
  }

  it('takes store credit off once per visit, with one totals read 1.5 s later, and shows it meanwhile', async () => {
    await credit(-1.5)()
    const sent = removals()
    await openCart()
    await linesShown('Bananas 1 kg')
    await until(() => isOnScreen('(-) BD 1.500'), 'the store-credit line')
    await until(() => sent() === 1, 'the removal')
    // The component reads the totals after its removal, then the page once more 1.5 s later.
    await pause(300)
    await log.forget()
    // The count starts about 300 ms after the removal and ends about 1800 ms after it, so the
    // page's read at 1500 ms falls inside while the component's own earlier read is left out.
    await pause(1500)
    expect(await calls(TOTALS_READ)).toBe(1)
    // The totals still carry the credit (the shop kept it): no second removal on this visit.
    await pause(500)
    expect(sent()).toBe(1)
  })

  it('removes nothing for a store-credit segment of 0', async () => {
    await credit(0)()
    const sent = removals()
    await openCart()
    await linesShown('Bananas 1 kg')
    await until(() => isOnScreen(/^Subtotal/), 'the totals')
    await pause(500)
    expect(sent()).toBe(0)
  })

  it('reads no totals for a removal once the page has closed', async () => {
    await credit(-1.5)()
    const sent = removals()
    await openCart()
    await linesShown('Bananas 1 kg')
    await until(() => sent() === 1, 'the removal')
    await act(async () => materialNavigatorKey.goBack())
    await log.forget()
    // Waits longer than the 1.5 s delay, so a delayed read that outlived the page would have been
    // sent and counted by now.
    await pause(1800)
    expect(await calls(TOTALS_READ)).toBe(0)
  })

  it('offers no coupon or store-credit change while the shop gave no cart id', async () => {
    // The first GraphQL request fails once, which leaves the page without a cart id. The totals
    // are still read and shown, but "Apply" stays disabled and the credit of 1.500 is not removed.
    await fault({ path: '^/graphql', status: 500, times: 1 })
    await credit(-1.5)()
    const sent = removals()
    await openCart()
    await linesShown('Bananas 1 kg')
    await until(() => isOnScreen(/^Subtotal/), 'the totals')
    expect(isDisabled(screen.getByRole('button', { name: 'Apply' }))).toBe(true)
    expect(sent()).toBe(0)
  })

  it('shows a refused code\'s reason under the field, takes an accepted one off with "Remove", and lists the coupons in a sheet', async () => {
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    await until(() => isOnScreen(/^Subtotal/), 'the totals')
    await fireEvent.changeText(screen.getByLabelText('Apply Coupon'), 'NOPE')
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }))
    await until(() => isOnScreen(INVALID_COUPON_TEXT), 'the refusal')
    // A refused code is not remembered, so the customer can correct it and apply again.
    expect(screen.queryAllByRole('button', { name: 'Apply' })).toHaveLength(1)
    expect(registry.get(ApplyCouponBloc).couponName).toBeUndefined()

    await fireEvent.changeText(screen.getByLabelText('Apply Coupon'), 'FRESH10')
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }))
    await until(() => screen.queryAllByRole('button', { name: 'Remove' }).length === 1, '"Remove"')
    // An accepted code also clears the message left by the refused one before it.
    expect(isOnScreen(INVALID_COUPON_TEXT)).toBe(false)
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }))
    await until(() => screen.queryAllByRole('button', { name: 'Apply' }).length === 1, '"Apply" again')
    expect(registry.get(ApplyCouponBloc).couponName).toBeUndefined()

    await fireEvent.press(screen.getByText('View available coupons'))
    await until(() => isOnScreen(APPLY_COUPONS_TITLE), 'the coupon sheet')
  })

  it('no longer reacts to the cart once it has closed', async () => {
    await bookSlot()
    await fault({ path: 'getGiftProductsCollection', body: [{ status: 'failure' }] })
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    await act(async () => materialNavigatorKey.goBack())
    await act(async () => {
      // Without gifts, this event leads an open cart page on to payment, as the gate test shows. A
      // page still listening after it closed would therefore push "/payment" here.
      await cart().add(new ValidateSlotAndCheckout({ screen: 'elsewhere' }))
    })
    await pause(200)
    expect(rootRoutes()).not.toContain('/payment')
  })

  it('sends a code once for a double tap on "Apply"', async () => {
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    await until(() => isOnScreen(/^Subtotal/), 'the totals')
    await fireEvent.changeText(screen.getByLabelText('Apply Coupon'), 'FRESH10')
    await log.forget()
    // The button is looked up once and pressed twice inside one act without awaiting the first
    // press, so the second arrives before the page has had the shop's answer.
    const apply = screen.getByRole('button', { name: 'Apply' })
    await act(async () => {
      void fireEvent.press(apply)
      void fireEvent.press(apply)
    })
    await until(() => screen.queryAllByRole('button', { name: 'Remove' }).length === 1, '"Remove"')
    await pause(300)
    expect((await log.all()).filter((r) => r.operation === 'addCouponCode')).toHaveLength(1)
  })

  it('takes the remembered coupon off the cart when the customer comes back to it', async () => {
    await openCart(['FV-00101', 1])
    await linesShown('Bananas 1 kg')
    const coupon = registry.get(ApplyCouponBloc)
    // Set directly on the component, so the cart has a remembered coupon to drop without any
    // coupon request to the shop.
    coupon.couponName = 'SAVE10'
    await log.forget()
    await act(async () => {
      pushNamed('/simpleWebView', { OrderId: '', url: `${shop().url}/survey/1?` })
    })
    await pause(300)
    await act(async () => materialNavigatorKey.goBack())
    expect(coupon.couponName).toBeUndefined()
    await until(() => !isOnScreen('Loading the cart') && isOnScreen('Bananas 1 kg'), 'the cart read again')
    // The log was cleared before leaving, so coming back causes exactly one new read of the cart.
    expect(await calls(CART_READ)).toBe(1)
  })
})
