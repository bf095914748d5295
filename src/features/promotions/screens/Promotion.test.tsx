/*
 * Walks the bundle offer through the running app against a demo shop, from the category tile to
 * the cart. Helpers bring the app to a known step, and each test then taps by visible text or
 * label and waits for the screen to follow. Outcomes are checked in up to three places: the
 * screen, the navigation stack and the shop itself, through its cart or its request log. Faults
 * replace chosen shop answers and are set before the app makes the request concerned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import {
  isOnScreen,
  openCategories,
  openShop,
  pause,
  rootTop,
  shopLog,
  tapLabel,
  tapText,
  until,
} from '../../../../jest/shopApp'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { pushNamed } from '../../../navigation/Routes'
import { currentSnackBar } from '../../../ui'
import { isAnySheetShown } from '../../auth/sheets'
import { MAX_QTY_NOT_REACHED, MAX_QTY_REACHED, NO_ITEM } from '../bundle/bundleTexts'

/**
 * A function, not the shop itself: it is called inside the tests and helpers, when the shop is
 * needed.
 */
const shop = withDemoShop()
const log = shopLog(shop)
/**
 * Has the shop give a prepared answer for a path: body holds structured data, rawBody the literal
 * text, for answers such as an HTML page.
 */
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)

type CartLine = { sku: string; qty: number }

/**
 * Asks the shop directly instead of reading the app's own cart state, so a test proves what really
 * arrived there.
 */
async function cartLines(token: string): Promise<CartLine[]> {
  const answer = await fetch(`${shop().url}/rest/quelba_bh_en/V1/carts/mine?from=App`, {
    headers: { authorization: 'Bearer ' + token },
  })
  // A customer who has no cart yet gets 404, which reads as an empty cart. The tests that expect
  // nothing to be sent compare with this empty list.
  if (answer.status === 404) return []
  // Only SKU and quantity are kept, so exact comparisons do not depend on the other members of a
  // cart line.
  return ((await answer.json()) as { items: CartLine[] }).items.map(({ sku, qty }) => ({ sku, qty }))
}

/**
 * Each step is a route of its own with the same name, so the count is also the number of the step
 * on top, and 0 means the offer is closed.
 */
const stepPages = () =>
  (materialNavigatorKey.getRootState()?.routes ?? []).filter((r) => r.name === '/promotion').length
const says = (text: string) => until(() => isOnScreen(text), `"${text}"`)
/**
 * Reads the message at once, without waiting. Where a request comes first, the tests wrap it in
 * until.
 */
const snack = () => currentSnackBar()?.message

/** The bundle's first step, from its tile on the Dairy page. */
async function openBundle() {
  await openShop()
  await openCategories()
  await tapText('Dairy, Eggs & Cheese')
  await tapText('View All')
  await tapText('Breakfast Bundle')
  // The route is on top before its data has to be there, so the heading is awaited separately.
  await until(() => rootTop() === '/promotion', 'the bundle page')
  await says('Breakfast Bundle  BD4.500')
}

/** The signed-in customer's bundle, on its second step after both first-step picks. */
async function onSecondStep() {
  // Signing in comes first, because a guest's pick opens the sign-in sheet instead of being
  // counted.
  await signInAs(shop())
  await openBundle()
  // The first step needs two units, and two different products fill it as well as two of the same.
  await tapLabel('Add Bananas 1 kg')
  await tapLabel('Add Vine Tomatoes 500 g')
  await tapText('Step 2 Add Dairy')
  await until(() => stepPages() === 2, 'the second step')
}

/** A bundle of one step, one unit of milk, opened from its tile on the Dairy page. */
async function openOneStepBundle() {
  // Set before the app opens, so the bundle list it reads is this one. With max_qty 1 a single
  // pick completes the step, which is both first and last. The to_time is deliberately no date.
  await fault({
    path: 'promotion/getList/bundle',
    body: [
      {
        name: 'One Step',
        price: '1.000',
        to_time: 'soon',
        promotions: [{ title: 'Milk', associated_sku: ['DE-00102'], max_qty: 1 }],
      },
    ],
  })
  await openShop()
  await openCategories()
  await tapText('Dairy, Eggs & Cheese')
  await tapText('View All')
  // The tile keeps its own name; the prepared answer only shows in the heading of the page it
  // opens.
  await tapText('Breakfast Bundle')
  await says('One Step  BD1.000')
}

describe('the bundle offer', () => {
  it('is walked step by step, and its picks arrive in the cart', async () => {
    const token = await signInAs(shop())
    await openBundle()
    expect(isOnScreen('Valid Until 31-December-2031')).toBe(true)
    await says('Add 2 more to qualify')
    // Tapping the next step too early must leave the page in place and explain why.
    await tapText('Step 2 Add Dairy')
    expect(snack()).toBe(MAX_QTY_NOT_REACHED)

    // Two units are needed: the first pick leaves 1 to add, the second completes the step, and a
    // third is refused with the quantity still at 2.
    await tapLabel('Add Bananas 1 kg')
    await says('Add 1 more to qualify')
    await tapLabel('Increase quantity of Bananas 1 kg')
    await says('Continue')
    await tapLabel('Increase quantity of Bananas 1 kg')
    expect(snack()).toBe(MAX_QTY_REACHED)
    expect(screen.getAllByLabelText('Quantity 2').length).toBeGreaterThan(0)

    await tapText('Step 2 Add Dairy')
    await until(() => stepPages() === 2, 'the second step')
    await says('Add 1 more to qualify')
    // A later step's page has no title: the logo heads it.
    expect(screen.getAllByLabelText('Logo').length).toBeGreaterThan(0)
    await says('Step 3 Add Pantry')
    // Whole milk comes first; the out-of-stock yoghurt without alternatives says so.
    await tapLabel(/^Similar Items for /, 1)
    expect(snack()).toBe(NO_ITEM)
    await tapLabel('Add Whole Milk 1 L')
    await says('Continue')

    await tapText('Step 3 Add Pantry')
    await until(() => stepPages() === 3, 'the last step')
    await says('Continue Shopping')
    // Milk again: picked on its own in this step.
    await until(() => screen.queryAllByLabelText('Add Whole Milk 1 L').length > 0, 'the pantry products')
    // Step two's single unit of milk must not show here. Finding no "Quantity 1" proves that the
    // steps count their picks separately.
    expect(screen.queryAllByLabelText('Quantity 1')).toHaveLength(0)
    await tapLabel('Add Whole Milk 1 L')
    await tapLabel('Increase quantity of Whole Milk 1 L')
    await says('Continue')

    await tapText('Continue Shopping')
    await until(() => stepPages() === 0, 'the step pages to close')
    expect(snack()).toBe('ITEM ADDED')
    // The milk of two steps ends up in one cart line: 1 from step two and 2 from step three make
    // 3. The lines may come in any order.
    expect(await cartLines(token)).toEqual(
      expect.arrayContaining([
        { sku: 'FV-00101', qty: 2 },
        { sku: 'DE-00102', qty: 3 },
      ]),
    )
  })

  it('steps back when the next step closes, forgetting its picks, and not for other pages', async () => {
    await signInAs(shop())
    await openBundle()
    await tapLabel('Add Bananas 1 kg')
    await tapLabel('Add Vine Tomatoes 500 g')
    await says('Continue')
    await tapText('Step 2 Add Dairy')
    await until(() => stepPages() === 2, 'the second step')
    await tapLabel('Add Whole Milk 1 L')
    await says('Continue')

    // Another page opened over the step and closed again leaves the step as it was.
    pushNamed('/simpleWebView', { url: shop().url + '/survey/1?', OrderId: '' })
    // The wait makes sure the other page really covered the step before it is closed. Otherwise
    // the step could pass without having been covered.
    await until(() => rootTop() === '/simpleWebView', 'another page')
    materialNavigatorKey.goBack()
    await until(() => rootTop() === '/promotion', 'the second step again')
    await says('Step 3 Add Pantry')
    expect(isOnScreen('Continue')).toBe(true)

    // Closing step two itself is the other case: step one keeps its two picks and still says
    // Continue, while step two opens empty and asks for 1 more.
    materialNavigatorKey.goBack()
    await until(() => stepPages() === 1, 'the first step again')
    await says('Step 2 Add Dairy')
    await says('Continue')
    await tapText('Step 2 Add Dairy')
    await until(() => stepPages() === 2, 'the second step anew')
    await says('Add 1 more to qualify')
  })

  it("names each product's controls after it, where the step's cards show the same ones", async () => {
    await signInAs(shop())
    await openBundle()
    await tapLabel('Add Bananas 1 kg')
    await tapLabel('Add Vine Tomatoes 500 g')
    // The steppers replace the add buttons only after the picks, so both must be there before the
    // names are collected.
    await until(() => screen.queryAllByLabelText(/^Increase quantity/).length === 2, 'both steppers')
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)
    expect(names).toEqual(
      expect.arrayContaining([
        'Decrease quantity of Bananas 1 kg',
        'Increase quantity of Bananas 1 kg',
        'Decrease quantity of Vine Tomatoes 500 g',
        'Increase quantity of Vine Tomatoes 500 g',
        'Similar Items for Spice Route Saffron Threads 1 g',
        'Notify Me about Spice Route Saffron Threads 1 g',
        'Add Bananas 1 kg to favourites',
        'Add Spice Route Saffron Threads 1 g to favourites',
      ]),
    )
  })

  // Each case double taps one control and returns whatever that opened or sent; the shared body
  // expects exactly one entry.
  it.each<[string, () => Promise<unknown[]>]>([
    [
      "the out-of-stock product's name opens its page once",
      async () => {
        const name = screen
          .getAllByRole('link')
          .find((link) => /Greek Yoghurt/.test(String(link.props.children)))!
        // Both presses fall inside one act, so the second arrives before the screen has settled
        // after the first. A guard that only works after a redraw would let it through.
        await act(async () => {
          void fireEvent.press(name)
          void fireEvent.press(name)
        })
        // Leaves time for a wrongly opened second page to appear; counting at once could miss it.
        await pause(300)
        return (materialNavigatorKey.getRootState()?.routes ?? []).filter((r) => r.name === '/pdpPage')
      },
    ],
    [
      '"Notify Me" asks for one stock alert',
      async () => {
        // The last match is taken, since the text can occur more than once on screen.
        const notifyMe = screen.getAllByText('Notify Me').at(-1)!
        await act(async () => {
          void fireEvent.press(notifyMe)
          void fireEvent.press(notifyMe)
        })
        await until(() => isOnScreen('ALERT'), 'the stock alert saved')
        await pause(300)
        return (await log.all()).filter((r) => r.path.includes('notifyme'))
      },
    ],
    [
      '"Similar Items" opens one sheet',
      async () => {
        const similar = screen.getAllByLabelText(/^Similar Items for /)[0]
        await act(async () => {
          void fireEvent.press(similar)
          void fireEvent.press(similar)
        })
        await until(() => isAnySheetShown(), 'the similar items')
        await pause(300)
        // Hidden elements are included, so a second sheet covered by the first would be counted
        // too.
        return screen.queryAllByText('Similar Products', { includeHiddenElements: true })
      },
    ],
  ])('on a double tap, %s', async (_case, doubleTap) => {
    await onSecondStep()
    await until(() => isOnScreen(/Greek Yoghurt/), 'the out-of-stock yoghurt')
    // Clears the requests made on the way here, so the log holds only what the double tap causes.
    await log.forget()
    expect(await doubleTap()).toHaveLength(1)
  })

  it('opens one first step for a double tap on its tile', async () => {
    await openShop()
    await openCategories()
    await tapText('Dairy, Eggs & Cheese')
    await tapText('View All')
    await until(() => isOnScreen('Breakfast Bundle'), 'the bundle tile')
    const tile = screen.getByText('Breakfast Bundle')
    await act(async () => {
      void fireEvent.press(tile)
      void fireEvent.press(tile)
    })
    await says('Breakfast Bundle  BD4.500')
    await pause(300)
    // Two taps that both got through would leave two first steps on the stack, and stepPages would
    // give 2.
    expect(stepPages()).toBe(1)
  })

  it("goes back one step for a double tap on a step's back arrow, keeping the step's picks", async () => {
    await onSecondStep()
    // The last back arrow is taken as the one of the step on top, because the page below may still
    // be mounted.
    const back = screen.getAllByLabelText('Back').at(-1)!
    await act(async () => {
      void fireEvent.press(back)
      void fireEvent.press(back)
    })
    await pause(300)
    // From step two, one step back leaves 1 page; if both taps counted, none would be left.
    expect(stepPages()).toBe(1)
    await says('Step 2 Add Dairy')
    await says('Continue')
  })

  it('asks a guest to sign in before a pick, and picks nothing', async () => {
    await openBundle()
    await tapLabel('Add Bananas 1 kg')
    await says('Login')
    // The sign-in sheet hides the page from the screen reader; the page itself is unchanged.
    expect(screen.queryAllByText('Add 2 more to qualify', { includeHiddenElements: true })).toHaveLength(1)
  })

  it('asks a customer signed out since the picks to sign in at the last step, and sends nothing', async () => {
    await signInAs(shop())
    await openOneStepBundle()
    await tapLabel('Add Whole Milk 1 L')
    await says('Continue')
    // Signs out behind the open page, without leaving it, so the picks are still there when the
    // last button is tapped.
    await act(() => AppStateContainer.instanceOf().logOut())
    await log.forget()
    await tapText('Continue Shopping')
    await says('Login')
    expect(rootTop()).toBe('/promotion')
    // An empty list proves that the sign-in question came before any request to add to the cart.
    expect((await log.all()).filter((r) => r.path.includes('recipe-information'))).toEqual([])
  })

  it("keeps the picks and shows the shop's reason when the cart refuses them", async () => {
    const token = await signInAs(shop())
    await fault({
      path: 'recipe-information/add-to-cart',
      status: 400,
      body: { message: 'Whole Milk 1 L: The most you may purchase is 3.' },
    })
    await openOneStepBundle()
    // An end of validity that is no date shows no date.
    expect(isOnScreen(/Valid Until/)).toBe(false)
    // The last step's button carries this text before anything is picked, so it says nothing about
    // the step being complete.
    await says('Continue Shopping')
    await tapLabel('Add Whole Milk 1 L')
    await tapText('Continue Shopping')
    await until(() => snack() === 'Whole Milk 1 L: The most you may purchase is 3.', 'the refusal')
    expect(rootTop()).toBe('/promotion')
    // Continue shows only while the step is full, so seeing it after the refusal means that the
    // pick was kept.
    expect(isOnScreen('Continue')).toBe(true)
    expect(await cartLines(token)).toEqual([])
  })

  // None of these faults sets a status, and the answer must be judged by its content. An HTML page
  // or null gives the general text, while a refusal with its own message shows that message.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an HTML page',
      { rawBody: '<html>Maintenance</html>' },
      'Something went wrong, please try again later.',
    ],
    ['null', { rawBody: 'null' }, 'Something went wrong, please try again later.'],
    ["the shop's refusal", { body: [{ success: false, message: 'Milk is sold out.' }] }, 'Milk is sold out.'],
  ])('keeps the picks and says so when the cart answers 200 with %s', async (_case, answer, told) => {
    const token = await signInAs(shop())
    await fault({ path: 'recipe-information/add-to-cart', ...answer })
    await openOneStepBundle()
    await tapLabel('Add Whole Milk 1 L')
    await tapText('Continue Shopping')
    await until(() => snack() === told, 'the failure')
    expect(rootTop()).toBe('/promotion')
    expect(isOnScreen('Continue')).toBe(true)
    // The quantity is checked as well as the button, so the pick itself is known to be kept, and
    // the shop's cart must still be empty.
    expect(screen.getAllByLabelText('Quantity 1').length).toBeGreaterThan(0)
    expect(await cartLines(token)).toEqual([])
  })
})
