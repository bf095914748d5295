/*
 * Drives the coupon sheet as a customer would, against a demo shop, and checks the sheet, the
 * loader, the coupon bloc and the requests sent. Each test starts signed in, with a fresh cart of
 * four units and an empty sheet host. Faults set on the shop replace or delay its answers for a
 * path, and have to be in place before the step that sends the request. The helpers build on each
 * other: open shows the sheet, rows waits for its list, and apply presses one of those rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { shopControls } from '../../../../jest/cart'
import { watchGraphQl } from '../../../../jest/graphql'
import {
  closeEverything,
  isShown,
  renderSheetHost,
  until,
  type Harness,
} from '../../../../jest/sheetTestHarness'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { Failed, Success } from '../../../core/bloc/CommonAppStates'
import { currentSnackBar } from '../../../ui'
import { overlayStore } from '../../../ui/overlay/overlayStore'
import { CartRepo } from '../../cart'
import { ApplyCouponBloc } from '../ApplyCouponBloc'
import { PROMOTION_FAILED_TEXT } from '../messages'
import { APPLY_COUPONS_TITLE, openApplyCoupon } from './openApplyCoupon'

const shop = withDemoShop()
const { fault } = shopControls(shop)
const LIST = '^/rest/V1/coupons/activelist'
const REFUSED = "The coupon code isn't valid. Verify the code and try again."

let harness: Harness
let closed: boolean

// The steps depend on each other: the cart is created for the signed-in customer, and its id is
// stored before the product goes in. The four units also matter to the tests below, which count on
// the shop accepting the 10% and BD10.000 coupons for this basket and refusing the BD50.000 one.
beforeEach(async () => {
  await signInAs(shop())
  const repo = new CartRepo(Application.client, Application.sp)
  await Application.sp.setQuote(String((await repo.createCart()).data))
  await repo.addToCart({ sku: 'FC-00109' }, 4)
  harness = await renderSheetHost()
})
afterEach(closeEverything)

/**
 * Looked up at each call, because the harness and its registry are replaced before every test.
 */
const coupons = () => harness.registry.get(ApplyCouponBloc)
/**
 * The loader is a dialog in the overlay store. The sheet is not counted there, so this can be
 * false while the sheet is still open.
 */
const loaderShown = () => overlayStore.getSnapshot().dialogs.length > 0

async function open(): Promise<void> {
  closed = false
  // The promise settles when the sheet closes, not when it has opened, so it is left running and
  // only flips the flag. Awaiting it here would hold the test until something closed the sheet.
  await act(async () => {
    void openApplyCoupon().then(() => (closed = true))
  })
  await until(() => isShown(APPLY_COUPONS_TITLE), 'the sheet')
}

const rows = async () => {
  await until(() => !(coupons().fetchCouponDetails?.toString() === 'Loading'), 'the coupon list')
  // The query form gives an empty array for a refused or empty list, where the get form would
  // throw.
  return screen.queryAllByRole('button', { name: /^Apply / })
}

describe('the coupon sheet', () => {
  it("lists the shop's coupons in its order, each with its own Apply", async () => {
    await open()
    expect((await rows()).map((r) => r.props.accessibilityLabel)).toEqual([
      'Apply 10% off your basket',
      'Apply BD2.000 off BD10.000',
      'Apply BD5.000 off BD50.000',
    ])
    expect(screen.getAllByText('Apply')).toHaveLength(3)
  })

  // The shop's own message is shown when it sends one. An object in place of the list carries
  // none, so the general text stands in.
  it.each([
    [
      'the shop refuses the list',
      { status: 503, body: { message: 'Coupons are resting.' } },
      'Coupons are resting.',
    ],
    ['the list cannot be read', { rawBody: '{}' }, PROMOTION_FAILED_TEXT],
  ])('shows what went wrong when %s', async (_case, spec, message) => {
    await fault({ path: LIST, ...spec })
    await open()
    expect(await rows()).toEqual([])
    expect(screen.getByText(message)).toBeTruthy()
  })

  it('shows an empty area for an empty list', async () => {
    await fault({ path: LIST, body: [] })
    await open()
    expect(await rows()).toEqual([])
    // An empty list is a valid answer, so no alert may appear as it does for a failed one.
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('opens once for a double tap on its link, asking for the list once', async () => {
    await act(async () => {
      void openApplyCoupon()
      void openApplyCoupon()
    })
    await until(() => isShown(APPLY_COUPONS_TITLE), 'the sheet')
    await rows()
    // Hidden elements are counted too, or a second sheet lying under the first would go unnoticed.
    expect(screen.getAllByText(APPLY_COUPONS_TITLE, { includeHiddenElements: true })).toHaveLength(1)
    const requests = (await shop().control('GET', '/__shop/requests')) as { path: string }[]
    expect(requests.filter((r) => r.path.includes('coupons/activelist'))).toHaveLength(1)
  })

  it('closes with its close button, and opened again asks for the list anew', async () => {
    await open()
    await rows()
    await fireEvent.press(screen.getByLabelText('Close'))
    await until(() => closed, 'the sheet to close')
    // Set only after the first sheet has closed, so the message can come from nothing but a second
    // request; a list kept from the first would still show its rows.
    await fault({ path: LIST, status: 503, body: { message: 'Coupons are resting.' } })
    await open()
    await rows()
    expect(screen.getByText('Coupons are resting.')).toBeTruthy()
  })
})

describe('applying from the sheet', () => {
  const apply = async (name: string) => {
    const [row] = (await rows()).filter((r) => r.props.accessibilityLabel === `Apply ${name}`)
    await fireEvent.press(row!)
  }

  // The sheet closes on a refusal as well. The bloc remembers the coupon's code, not the title on
  // the row, and after a refusal it remembers none.
  it.each([
    ['an accepted coupon', '10% off your basket', Success, 'FRESH10'],
    ['a refused coupon', 'BD5.000 off BD50.000', Failed, undefined],
  ])('closes the loader and itself after %s', async (_case, name, outcome, remembered) => {
    await open()
    await apply(name)
    await until(() => closed, 'the sheet to close')
    expect(loaderShown()).toBe(false)
    expect(coupons().applyCouponState).toBeInstanceOf(outcome)
    expect(coupons().couponName).toBe(remembered)
    if (outcome === Failed) expect((coupons().applyCouponState as Failed).errorMsg).toBe(REFUSED)
  })

  it("waits for the cart's masked id before it applies, never sending an empty one", async () => {
    // Holds back a single GraphQL answer for half a second, which leaves time to see the loader up
    // and no apply sent yet.
    await fault({ path: '^/graphql', delayMs: 500, times: 1 })
    const graphQl = watchGraphQl()
    try {
      await open()
      const [row] = (await rows()).filter((r) => r.props.accessibilityLabel === 'Apply BD2.000 off BD10.000')
      // The press answers once the apply is over; meanwhile the loader waits with the customer.
      const pressed = fireEvent.press(row!)
      await until(loaderShown, 'the loader')
      expect(graphQl.named('applyCouponToCart')).toEqual([])
      await pressed
      await until(() => closed, 'the sheet to close')
      const [sent] = graphQl.named('applyCouponToCart')
      expect(sent!.variables).toEqual({ cartId: expect.stringMatching(/^[\w-]{32}$/), couponCode: 'SAVE2' })
      expect(coupons().couponName).toBe('SAVE2')
    } finally {
      // Restored in finally, so a failed expectation does not leave the watch in place for later
      // tests.
      graphQl.restore()
    }
  })

  it('stays open and says so when the shop gives no masked id, and applies nothing', async () => {
    // Both empty answers are used up before the second tap, which therefore gets a real id.
    await fault({ path: '^/graphql', body: { data: { createEmptyCart: null } }, times: 2 })
    const graphQl = watchGraphQl()
    try {
      await open()
      await apply('BD2.000 off BD10.000')
      await until(() => !loaderShown(), 'the loader to close')
      expect(currentSnackBar()?.message).toBe(PROMOTION_FAILED_TEXT)
      expect(closed).toBe(false)
      expect(graphQl.named('applyCouponToCart')).toEqual([])
      // The next tap asks for the id again, and this time gets it.
      await apply('BD2.000 off BD10.000')
      await until(() => closed, 'the sheet to close')
      expect(coupons().couponName).toBe('SAVE2')
    } finally {
      graphQl.restore()
    }
  })

  // The bloc outlives the sheet and still holds the outcome of the first apply. A newly opened
  // sheet must not take that old outcome for its own and close.
  it.each([
    ['accepted', '10% off your basket'],
    ['refused', 'BD5.000 off BD50.000'],
  ])('stays open when opened while an earlier apply (%s) is still held', async (_case, name) => {
    await open()
    await apply(name)
    await until(() => closed, 'the first sheet to close')
    await open()
    await rows()
    // Staying open cannot be waited for as an event, so the test gives a wrong close 100 ms to
    // happen first.
    await act(() => new Promise((r) => setTimeout(r, 100)))
    expect(closed).toBe(false)
    expect(isShown(APPLY_COUPONS_TITLE)).toBe(true)
  })
})
