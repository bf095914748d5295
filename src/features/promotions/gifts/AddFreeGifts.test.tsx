/*
 * Drives the free-gift page through the app's real navigators and a demo shop whose answers can be
 * delayed or made to fail. Before each test a customer signs in and gets a fresh cart; the test
 * then adds packs, opens the gift page over the cart page and presses controls by their labels.
 * The packs decide what is earned: one earns nothing, three earn one gift, six leave room for a
 * second. A change runs as a chain of request, collection read, snack bar and products read, so
 * each wait names the link it needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { shopControls } from '../../../../jest/cart'
import { registerStandIns, rootPage, settle, showNavigators } from '../../../../jest/navigatorsForTests'
import { until } from '../../../../jest/sheetTestHarness'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { createRegistry } from '../../../app/components'
import { Application } from '../../../core/Application'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { pushNamed } from '../../../navigation/Routes'
import { currentSnackBar, resetOverlayForTests } from '../../../ui'
import { CartBloc, CartRepo } from '../../cart'
import { GIFT_ADDED_TEXT, GIFT_DELETED_TEXT } from './AddFreeGiftBloc'
import {
  GIFT_NOTE_TEXT,
  GIFT_NOTE_TITLE,
  MAX_QTY_TEXT,
  NO_GIFTS_TEXT,
  SKIP_GIFTS_TEXT,
  SKIP_GIFTS_TITLE,
} from './AddFreeGifts'

const shop = withDemoShop()
const { fault, requests, forgetRequests } = shopControls(shop)
const DESCRIPTION =
  'Spend BD10.000 or more and choose a free gift with your order; spend BD25.000 or more and choose two.'
/**
 * The names double as parts of the control labels, such as "ADD Whole Milk 1 L", and the length is
 * the number of cards openGifts waits for.
 */
const GIFTS = ['Whole Milk 1 L', 'Vine Tomatoes 500 g', 'Kitchen Pro Non-Stick Baking Tray 12"']

/**
 * Both are replaced before each test; the payment test checks that this cart is what the route
 * receives.
 */
let cart: CartBloc
let repo: CartRepo

beforeAll(() => registerStandIns())
// The order matters: the repo is built once the customer is signed in, and the new cart's id is
// stored as the quote before any page is mounted.
beforeEach(async () => {
  await signInAs(shop())
  repo = new CartRepo(Application.client, Application.sp)
  await Application.sp.setQuote(String((await repo.createCart()).data))
  // The app's own components, as the pages after this one (the payment page) need them.
  const registry = createRegistry()
  cart = registry.get(CartBloc)
  await showNavigators(registry)
})
// The snack bar is read outside the rendered tree, so a message left by one test could satisfy the
// next test's wait at once.
afterEach(async () => {
  await act(async () => resetOverlayForTests())
})

/** The page opened from the cart page with the app's cart, as the checkout step opens it. */
async function openGifts(packs: number): Promise<void> {
  // Zero packs leave the cart empty, since nothing is sent for them.
  if (packs > 0) await repo.addToCart({ sku: 'FC-00109' }, packs)
  await settle(() => pushNamed('/shoppingCart'))
  await settle(() => pushNamed('/addFreeGifts', cart))
  // Either text ends the wait, so this serves carts with and without gifts. A failed collection
  // read shows neither, and such a test has to open the page itself.
  await until(
    () => screen.queryByText(DESCRIPTION) !== null || screen.queryByText(NO_GIFTS_TEXT) !== null,
    'the gifts',
  )
  // The cards come from a second read, queued only after the collection has arrived, so the
  // description can be on screen before them. The pattern is case-sensitive and does not count
  // "Add another" controls.
  if (packs >= 3) await until(() => screen.queryAllByLabelText(/^ADD /).length === GIFTS.length, 'the cards')
}

/** Whether the control is on screen and takes presses (controls wait while the gifts are read again). */
function isEnabled(label: string): boolean {
  // A missing control counts as not enabled, which lets a wait poll this before the control has
  // been drawn.
  const control = screen.queryByLabelText(label)
  return (
    !!control &&
    control.props['aria-disabled'] !== true &&
    control.props.accessibilityState?.disabled !== true
  )
}

/**
 * Route names from the bottom of the stack to the top, or undefined while no navigator is mounted.
 */
const stack = () => materialNavigatorKey.getRootState()?.routes.map((r) => r.name)
const addButton = (name: string) => screen.getByLabelText(`ADD ${name}`)
/**
 * Reduced to HTTP methods: one gift taken reads as ['POST'], and an empty list means no press
 * reached the shop.
 */
const giftRequests = async () =>
  (await requests()).filter((r) => r.path.includes('freegift/addFreeGift')).map((r) => r.method)

describe('the free-gift page', () => {
  it('shows the promotion, a card per gift with its price, the note and "Continue" under its title', async () => {
    await openGifts(3)
    expect(screen.getByRole('heading', { name: 'Eligible Promotions' })).toBeTruthy()
    for (const name of GIFTS) expect(screen.getByText(name)).toBeTruthy()
    expect(screen.getByText('BD0.700')).toBeTruthy()
    expect(screen.getByText(GIFT_NOTE_TITLE)).toBeTruthy()
    expect(screen.getByText(GIFT_NOTE_TEXT)).toBeTruthy()
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy()
  })

  it('says there are no gifts when the cart earns none, with nothing else', async () => {
    await openGifts(1)
    expect(screen.getByText(NO_GIFTS_TEXT)).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull()
  })

  it('shows an empty page when the collection cannot be read, and the back arrow leads to the cart', async () => {
    // Set before the page opens, because the collection is requested on opening.
    await fault({ path: 'getGiftProductsCollection', status: 500 })
    await repo.addToCart({ sku: 'FC-00109' }, 3)
    await settle(() => pushNamed('/shoppingCart'))
    await settle(() => pushNamed('/addFreeGifts', cart))
    // Absence cannot be waited for: the checks below would also pass before the answer came, so a
    // fixed pause lets the failure arrive first.
    await act(() => new Promise((r) => setTimeout(r, 150)))
    expect(screen.queryByText(DESCRIPTION)).toBeNull()
    expect(screen.queryByText(NO_GIFTS_TEXT)).toBeNull()
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull()
    await fireEvent.press(screen.getByLabelText('Back'))
    expect(rootPage()?.name).toBe('/shoppingCart')
  })
})

describe('choosing gifts', () => {
  it('takes a gift, shows its quantity and delete icon, and refuses more than the cart earns', async () => {
    await openGifts(3)
    await fireEvent.press(addButton('Kitchen Pro Non-Stick Baking Tray 12"'))
    // This message follows the repeated collection read, not the add request itself, so the new
    // quantity is already known to the bloc.
    await until(() => currentSnackBar()?.message === GIFT_ADDED_TEXT, 'the gift to be added')
    await until(() => screen.queryByLabelText('Quantity 1') !== null, 'the quantity')
    expect(screen.getByLabelText('Remove Kitchen Pro Non-Stick Baking Tray 12"')).toBeTruthy()
    // Until the products are read again a press does nothing, and the refusal expected below would
    // never be shown.
    await until(() => isEnabled('ADD Whole Milk 1 L'), 'the gifts read again')
    // Drops the first gift's own request, so the empty list at the end speaks only for the two
    // refused presses.
    await forgetRequests()
    await fireEvent.press(addButton('Whole Milk 1 L'))
    expect(currentSnackBar()?.message).toBe(MAX_QTY_TEXT)
    await fireEvent.press(screen.getByLabelText('Add another Kitchen Pro Non-Stick Baking Tray 12"'))
    expect(currentSnackBar()?.message).toBe(MAX_QTY_TEXT)
    expect(await giftRequests()).toEqual([])
  })

  it('puts a gift back with its delete icon', async () => {
    await openGifts(3)
    await fireEvent.press(addButton('Vine Tomatoes 500 g'))
    // Waits for the icon to take presses, not just to appear: it is inert until the repeated
    // products read has ended.
    await until(() => isEnabled('Remove Vine Tomatoes 500 g'), 'the chosen gift')
    await fireEvent.press(screen.getByLabelText('Remove Vine Tomatoes 500 g'))
    await until(() => currentSnackBar()?.message === GIFT_DELETED_TEXT, 'the gift to be put back')
    await until(() => screen.queryByLabelText('ADD Vine Tomatoes 500 g') !== null, 'ADD again')
    expect(screen.queryByLabelText(/^Remove /)).toBeNull()
  })

  it('keeps its controls inert while the gifts are read again after a change', async () => {
    // Six packs allow a second gift. With three, the limit would refuse the press and the empty
    // request list would prove nothing about inert controls.
    await openGifts(6)
    // The products read that follows the change answers late; the loader is down by then.
    await fault({ path: '^/graphql', delayMs: 600, times: 1 })
    await fireEvent.press(addButton('Whole Milk 1 L'))
    // The products read is queued just before this message, so with its 600 ms delay the page is
    // now inside the waiting period.
    await until(() => currentSnackBar()?.message === GIFT_ADDED_TEXT, 'the collection read again')
    await forgetRequests()
    await fireEvent.press(addButton('Vine Tomatoes 500 g'))
    expect(await giftRequests()).toEqual([])
    // 800 ms outlasts the 600 ms delay, which began earlier, leaving at least 200 ms for the
    // answer to be drawn.
    await act(() => new Promise((r) => setTimeout(r, 800)))
    await fireEvent.press(addButton('Vine Tomatoes 500 g'))
    // The same press now sends one request, so the earlier silence came from the waiting period
    // and not from the gift limit.
    expect(await giftRequests()).toEqual(['POST'])
  })
})

describe('leaving for payment', () => {
  it('asks "ARE YOU SURE?" when gifts are skipped: Cancel stays, Okay goes to payment with the cart', async () => {
    await openGifts(3)
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }))
    expect(screen.getByText(SKIP_GIFTS_TITLE)).toBeTruthy()
    expect(screen.getByText(SKIP_GIFTS_TEXT)).toBeTruthy()
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))
    expect(screen.queryByText(SKIP_GIFTS_TITLE)).toBeNull()
    expect(rootPage()?.name).toBe('/addFreeGifts')
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }))
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }))
    expect(rootPage()).toEqual({ name: '/payment', argument: cart })
    // Going back from payment leads to the cart page.
    expect(stack()?.slice(-2)).toEqual(['/shoppingCart', '/payment'])
  })

  it('asks once for a double tap on "Continue", and Okay leaves nothing over the payment page', async () => {
    await openGifts(3)
    const next = screen.getByRole('button', { name: 'Continue' })
    // Neither press is awaited inside the shared act, so the second goes out before the first has
    // settled.
    await act(async () => {
      void fireEvent.press(next)
      void fireEvent.press(next)
    })
    // Hidden elements are included so that a second question covered by the first would still be
    // counted.
    expect(screen.queryAllByText(SKIP_GIFTS_TITLE, { includeHiddenElements: true })).toHaveLength(1)
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }))
    expect(rootPage()?.name).toBe('/payment')
    expect(screen.queryAllByText(SKIP_GIFTS_TITLE, { includeHiddenElements: true })).toHaveLength(0)
  })

  it('goes straight to payment once every gift the cart earns is taken', async () => {
    await openGifts(3)
    await fireEvent.press(addButton('Whole Milk 1 L'))
    // One gift is all that three packs earn, so once its quantity shows there is nothing left to
    // ask about.
    await until(() => screen.queryByLabelText('Quantity 1') !== null, 'the gift')
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }))
    expect(screen.queryByText(SKIP_GIFTS_TITLE)).toBeNull()
    expect(rootPage()?.name).toBe('/payment')
  })

  it('goes back to the cart when the checkout time is up, from the question too', async () => {
    // Stored before the page opens; the value 1 matches the 60,000 ms skipped below.
    await Application.sp.putString('kcheckOutTime', '1')
    // The clock runs as usual, so the shop's answers come; the minute is then skipped.
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    try {
      await openGifts(3)
      await fireEvent.press(screen.getByRole('button', { name: 'Continue' }))
      expect(screen.getByText(SKIP_GIFTS_TITLE)).toBeTruthy()
      await act(async () => {
        jest.advanceTimersByTime(60_000)
      })
    } finally {
      // Restored even when an expectation fails, so that later hooks and tests do not run on the
      // fake clock.
      jest.useRealTimers()
    }
    // Both the question and the gift page beneath it must be gone.
    expect(screen.queryByText(SKIP_GIFTS_TITLE)).toBeNull()
    expect(rootPage()?.name).toBe('/shoppingCart')
  })
})
