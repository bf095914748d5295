/*
 * Drives the quantity control on product cards through the rendered app against a demo shop,
 * checking both what the card shows and which cart calls reach the shop. Each case opens the same
 * product list, waits for the state it starts from, empties the request log if it counts calls,
 * and then taps. The calls are compared as whole lists, so a duplicate or stray request fails a
 * case just as a missing one does. Waits after an add rely on the label: a busy stepper reads
 * "Quantity, updating", which the quantity lookup does not match.
 */
import { fireEvent, screen, within } from '@testing-library/react-native'

import {
  isOnScreen,
  openCategories,
  openShop,
  pause,
  shopLog,
  tabTop,
  tapLabel,
  tapText,
  until,
} from '../../../../jest/shopApp'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { TabItem } from '../../../navigation/TabItem'
import { currentSnackBar } from '../../../ui'
import { QUANTITY_SHEET_TITLE } from './QuantitySheet'

const shop = withDemoShop()
const log = shopLog(shop)
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)
/**
 * Matches on part of the path, so adds, updates and removals of lines are all caught, in the order
 * the log gives them.
 */
const lineCalls = async () =>
  (await log.all()).filter((r) => r.path.includes('/V1/carts/mine/items')).map((r) => `${r.method} ${r.path}`)

// Products of Apples & Pears: pears by the pack (1 to 10, one at a time) and apples by weight.
const PEARS = 'FV-00115'
const APPLES_BY_WEIGHT = 'FV-00107'

// Found behind a sheet too, which hides the page from the screen reader.
const card = (sku: string) =>
  within(screen.getByTestId(`product-card-${sku}`, { includeHiddenElements: true }))

/**
 * The names are tapped one after another because each level has to be open before the next name
 * can be found. Returning only once the pears card exists lets callers use `card` at once.
 */
async function openApplesAndPears() {
  await openShop()
  await openCategories()
  for (const name of ['Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears']) await tapText(name)
  await until(() => screen.queryByTestId(`product-card-${PEARS}`) !== null, 'the pears')
}

/**
 * Returns after the press without waiting for the shop, so a caller can look at the placeholder
 * line first.
 */
async function add(sku: string) {
  await fireEvent.press(card(sku).getByText('ADD'))
}

/** The quantity the control shows once the shop has answered. */
const shownQuantity = (sku: string) =>
  card(sku)
    .queryAllByLabelText(/^Quantity /)
    .map((q) => String(q.props.accessibilityLabel))[0]

describe('the quantity control on a product card', () => {
  it('asks a guest to sign in and changes nothing', async () => {
    await openApplesAndPears()
    await log.forget()
    await add(PEARS)
    await until(() => isOnScreen('Log In'), 'the sign-in sheet')
    expect(card(PEARS).getByText('ADD', { includeHiddenElements: true })).toBeTruthy()
    // For a guest, `add()` returns before it pushes a line or sends anything, hence ADD still
    // showing and no calls.
    expect(await lineCalls()).toEqual([])
  })

  describe('for a signed-in customer', () => {
    beforeEach(() => signInAs(shop()))

    it('shows the stepper and the badge at once, then the quantity the shop confirmed', async () => {
      await openApplesAndPears()
      await until(() => screen.queryByLabelText('Cart items 0') !== null, 'the empty cart')
      await log.forget()
      // The shop holds its answer back, so what is shown before it comes can be seen.
      await fault({ path: '/V1/carts/mine/items', method: 'POST', delayMs: 1500, times: 1 })
      await add(PEARS)
      // Before the shop has answered.
      expect(screen.getByLabelText('Cart items 1')).toBeTruthy()
      // The placeholder line has no `itemId` and the control is loading; either alone makes the
      // stepper busy.
      expect(card(PEARS).getByLabelText('Quantity, updating')).toBeTruthy()

      await until(() => shownQuantity(PEARS) === 'Quantity 1', 'the confirmed line')
      expect(await lineCalls()).toEqual([expect.stringMatching(/^POST \/rest\/V1\/carts\/mine\/items\?/)])
    })

    it('names ADD and the stepper after their product, as every card of a list shows them', async () => {
      await openApplesAndPears()
      const pears = 'Riffa Orchards Forelle Pears 500 g'
      await fireEvent.press(card(PEARS).getByRole('button', { name: `Add ${pears}` }))
      await until(() => shownQuantity(PEARS) === 'Quantity 1', 'the line')
      expect(card(PEARS).getByRole('button', { name: `Decrease quantity of ${pears}` })).toBeTruthy()
      expect(card(PEARS).getByRole('button', { name: `Increase quantity of ${pears}` })).toBeTruthy()
    })

    it('sends three quick plus taps as one change, 500 ms after the last', async () => {
      await openApplesAndPears()
      await add(PEARS)
      await until(() => shownQuantity(PEARS) === 'Quantity 1', 'the line')
      await log.forget()
      // Off the cart page a step does not set `isLoading`, so taps add up: 1, 2, 3, 4. Each one
      // restarts the timer.
      for (let i = 0; i < 3; i++) await fireEvent.press(card(PEARS).getByLabelText(/^Increase quantity/))
      expect(shownQuantity(PEARS)).toBe('Quantity 4')
      expect(await lineCalls()).toEqual([])
      // Longer than the 500 ms debounce, so the single update has been sent by the time the log is
      // read.
      await pause(700)
      await until(() => shownQuantity(PEARS) === 'Quantity 4', 'the confirmed change')
      expect(await lineCalls()).toEqual([expect.stringMatching(/^PUT /)])
    })

    it('minus at the minimum takes the line out, and sends no change of quantity', async () => {
      await openApplesAndPears()
      await add(PEARS)
      await until(() => shownQuantity(PEARS) === 'Quantity 1', 'the line')
      await log.forget()
      // The pears' minimum is 1 and the line holds 1, so 1 - 1 <= 0 takes the removal path instead
      // of a step down to 0.
      await fireEvent.press(card(PEARS).getByLabelText(/^Decrease quantity/))
      await until(() => card(PEARS).queryByText('ADD') !== null, 'the add button again')
      expect(await lineCalls()).toEqual([expect.stringMatching(/^DELETE /)])
    })

    it('offers the weights of a product sold by weight, with their prices, and sends only a real change', async () => {
      await openApplesAndPears()
      await add(APPLES_BY_WEIGHT)
      await until(() => shownQuantity(APPLES_BY_WEIGHT) === 'Quantity 0.5', 'half a kilogram')
      await fireEvent.press(card(APPLES_BY_WEIGHT).getByLabelText('Quantity 0.5'))
      await until(() => isOnScreen(QUANTITY_SHEET_TITLE), 'the quantity sheet')
      // 0.5 kg to 5 kg by quarters, at BD0.990 a kilogram.
      for (const [value, price] of [
        ['0.5', 'BD 0.495'],
        ['0.75', ''],
        ['2', 'BD 1.980'],
        ['5', 'BD 4.950'],
      ]) {
        expect(screen.getByText(value)).toBeTruthy()
        if (price) expect(screen.getByText(price)).toBeTruthy()
      }
      // 5.25 would be the next quarter after 5, so its absence shows that the choices stop at the
      // maximum.
      expect(screen.queryByText('5.25')).toBeNull()

      // The quantity already in the cart: the sheet closes and nothing is sent.
      await log.forget()
      await tapText('0.5')
      await until(() => !isOnScreen(QUANTITY_SHEET_TITLE), 'the sheet closed')
      // Without outlasting the debounce, an empty log would prove nothing: an update could still
      // be waiting on its timer.
      await pause(700)
      expect(await lineCalls()).toEqual([])

      await fireEvent.press(card(APPLES_BY_WEIGHT).getByLabelText('Quantity 0.5'))
      await until(() => isOnScreen(QUANTITY_SHEET_TITLE), 'the quantity sheet again')
      // A new value marks the control busy at once and goes out after the debounce, so "Quantity
      // 1.25" reappears only when loading has ended.
      await tapText('1.25')
      await pause(700)
      await until(() => shownQuantity(APPLES_BY_WEIGHT) === 'Quantity 1.25', 'the new weight')
      expect(await lineCalls()).toEqual([expect.stringMatching(/^PUT /)])
    })

    it('sends a change still waiting when the customer leaves the list', async () => {
      await openApplesAndPears()
      await add(PEARS)
      await until(() => shownQuantity(PEARS) === 'Quantity 1', 'the line')
      await log.forget()
      await fireEvent.press(card(PEARS).getByLabelText(/^Increase quantity/))
      // Leaving unmounts the card, and `dispose()` clears the timer before sending, so the waiting
      // change goes out once and not again.
      await tapLabel('Back')
      await until(() => tabTop(TabItem.tab2) === '/subCategory', 'the page below')
      await pause(300)
      expect(await lineCalls()).toEqual([expect.stringMatching(/^PUT /)])
    })

    it('puts the card and the badge back when the shop refuses an add, and says why', async () => {
      await openApplesAndPears()
      await until(() => screen.queryByLabelText('Cart items 0') !== null, 'the empty cart')
      await fault({ path: '/V1/carts/mine/items', method: 'POST', status: 500, times: 1 })
      await add(PEARS)
      await until(() => card(PEARS).queryByText('ADD') !== null, 'the add button again')
      // The add raised the count from 0 to 1 before the shop answered, so the refusal has to undo
      // the badge as well as the line.
      expect(screen.getByLabelText('Cart items 0')).toBeTruthy()
      expect(currentSnackBar()?.message).toBeTruthy()
    })
  })
})
