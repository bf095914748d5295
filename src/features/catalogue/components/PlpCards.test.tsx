/*
 * Draws the list cards for products in and out of stock and checks what each shows and what its
 * taps start. One list of sample products is read into a model, and showCard picks the card kind
 * from the product's stock status and returns queries limited to that card. Sheets and notes open
 * outside the card, so the tests look for those on the whole screen. Tests that count requests
 * clear the log just before the tap, and the session container installed for each card is removed
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native'

import { pause, shopLog, until } from '../../../../jest/shopApp'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { AppContainer } from '../../../app/AppContainer'
import { createRegistry } from '../../../app/components'
import { StateModel, StateModelContext } from '../../../app/StateModel'
import { BlocRegistryProvider } from '../../../core/bloc/BlocProvider'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { shellHooks } from '../../../navigation/hooks'
import { Routes } from '../../../navigation/Routes'
import { OverlayHost } from '../../../ui'
import { SheetHost } from '../../auth/sheets'
import { PlpDataModel } from '../models/PlpDataModel'
import { PlpInStockCard, PlpOutOfStockCard } from './PlpCards'
import { bottomSheetSimilarItems, NO_ITEMS_TEXT, SIMILAR_ITEMS_TITLE } from './SimilarItems'

/**
 * A function, called inside the tests that sign in; the log is given the function itself rather
 * than its result.
 */
const shop = withDemoShop()
const log = shopLog(shop)

/**
 * Shared by all the sample products. Only A-2 overrides it, with is_qty_decimal as the text "1",
 * and its card is the one expected to carry the weight note.
 */
const inventory = {
  min_qty_allowed_in_cart: 1,
  max_qty_allowed_in_cart: 10,
  qty_increments: 1,
  is_qty_decimal: 0,
}
const price = (value: number) => ({ minimum_price: { regular_price: { value, currency: 'BHD' } } })

// The cases the cards tell apart, one product each.
const products = [
  { sku: 'A-1', name: 'Plain', price_range: price(1.25), stock_status: 'IN_STOCK', inventory },
  {
    sku: 'A-2',
    name: 'On special',
    price_range: price(1),
    special_price: 0.5,
    special_price_percent: 50,
    special_from_date: '2025-01-01 00:00:00',
    special_to_date: '2031-12-31 23:59:59',
    product_badges: 'New',
    rating: { percentage: 70 },
    stock_status: 'IN_STOCK',
    inventory: { ...inventory, is_qty_decimal: '1' },
  },
  {
    sku: 'A-3',
    name: 'Dated zero',
    price_range: price(2),
    special_price_percent: 15,
    special_from_date: '00:00:00',
    special_to_date: '00:00:00',
    promo_info: { salesrule_id: 7, banner_alt: '' },
    stock_status: 'IN_STOCK',
    inventory,
  },
  { sku: 'R-1', name: 'A recipe', price_range: price(3), recipe: 1, stock_status: 'IN_STOCK', inventory },
  {
    sku: 'DE-00104',
    id: 104,
    name: 'Gone, with alternatives',
    price_range: price(1.15),
    stock_status: 'OUT_OF_STOCK',
    addedItems: { is_related_product_exist: true },
    inventory,
  },
  {
    sku: 'DE-00106',
    id: 106,
    name: 'Gone, alone',
    price_range: price(1.65),
    stock_status: 'OUT_OF_STOCK',
    addedItems: { is_related_product_exist: false },
    inventory,
  },
  {
    sku: 'FC-00105',
    id: 105,
    name: 'Gone, alternatives gone too',
    price_range: price(2.9),
    stock_status: 'OUT_OF_STOCK',
    addedItems: { is_related_product_exist: true },
    inventory,
  },
]
/**
 * The cards take this model and a position, so the model has to keep the products in the order of
 * the list above for index() to point at the right one.
 */
const model = PlpDataModel.fromJson({ products: { items: products, total_count: products.length } })
/**
 * An unknown sku gives -1, and showCard then fails on reading the stock status of a product that
 * is not there.
 */
const index = (sku: string) => products.findIndex((p) => p.sku === sku)

async function showCard(sku: string) {
  const registry = createRegistry()
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
  const i = index(sku)
  // The two hosts are drawn in the same tree as the card, so that what a tap opens has somewhere
  // to appear and shares the card's providers.
  await render(
    <StateModelContext.Provider value={new StateModel()}>
      <BlocRegistryProvider registry={registry}>
        {products[i].stock_status === 'OUT_OF_STOCK' ? (
          <PlpOutOfStockCard model={model} index={i} />
        ) : (
          <PlpInStockCard model={model} index={i} screenName="Category Page" categoryName="Test" />
        )}
        <SheetHost />
        <OverlayHost />
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
  // Queries on the result see only this card. A text that the sheet repeats, such as the product's
  // name, is therefore still found once through it.
  return within(screen.getByTestId(`product-card-${sku}`, { includeHiddenElements: true }))
}

// The container is held outside the drawn tree, so unmounting the card would not remove it and the
// next test would start with it.
afterEach(() => AppStateContainer.install(undefined))

describe('the product cards', () => {
  it('a regular price alone, with the control and the heart', async () => {
    const card = await showCard('A-1')
    // Amounts are written with three decimals, so 1.25 reads 1.250.
    expect(card.getByText('BD1.250')).toBeTruthy()
    expect(card.getByText('ADD')).toBeTruthy()
    expect(card.getByLabelText('Add Plain to favourites')).toBeTruthy()
    expect(card.queryByLabelText(/^Offer/)).toBeNull()
    expect(card.queryByLabelText('Pricing info')).toBeNull()
  })

  it('a special price over the struck regular one, the badge, the discount tag, stars and the weight note', async () => {
    const card = await showCard('A-2')
    expect(card.getByText('BD0.500')).toBeTruthy()
    expect(card.getByText('BD1.000')).toHaveStyle({ textDecorationLine: 'line-through' })
    expect(card.getByText('New')).toBeTruthy()
    expect(card.getByLabelText('Offer: 50% off')).toBeTruthy()
    // A rating of 70 percent is 3.5 of five stars, and the label keeps one decimal.
    expect(card.getByLabelText('Rated 3.5 out of 5')).toBeTruthy()
    await fireEvent.press(card.getByLabelText('Pricing info'))
    await until(() => screen.queryByText('Pricing info') !== null, 'the pricing note')
    expect(screen.getByText(/^Products that are sold on weight/)).toBeTruthy()
  })

  it('a double tap on the weight note explains the pricing once', async () => {
    const card = await showCard('A-2')
    const info = card.getByLabelText('Pricing info')
    // The second press arrives while the first call is still under way, which is the case that
    // oneAtATime has to hold back.
    await act(async () => {
      void fireEvent.press(info)
      void fireEvent.press(info)
    })
    await until(() => screen.queryByText('Pricing info') !== null, 'the pricing note')
    await pause(300)
    // Hidden elements are counted too: a note covered by another could otherwise drop out of the
    // query and leave the count at one.
    expect(
      screen.queryAllByText(/^Products that are sold on weight/, { includeHiddenElements: true }),
    ).toHaveLength(1)
  })

  // A-3 has both a sales rule and a 15 percent discount, so finding no offer label shows that each
  // of the two was turned down for its own reason.
  it('no tag for a rule without text and a discount dated "00:00:00"', async () => {
    const card = await showCard('A-3')
    expect(card.queryByLabelText(/^Offer/)).toBeNull()
  })

  it('a recipe has no control and opens the recipe page', async () => {
    // The spy still calls the real method, so the tap goes through the normal navigation while its
    // arguments are recorded. The recipe page is opened with the product's sku.
    const opened = jest.spyOn(Routes, 'onGenerateRoute')
    const card = await showCard('R-1')
    expect(card.queryByText('ADD')).toBeNull()
    await fireEvent.press(card.getByText('A recipe'))
    expect(opened).toHaveBeenCalledWith({ name: '/recipeDescriptionPage', arguments: 'R-1' })
    opened.mockRestore()
  })

  it('a guest\u2019s "NOTIFY ME" starts the login gate and sends nothing', async () => {
    const gate = jest.fn()
    // Stands in for the real login gate, so the test can count the calls without a login screen
    // opening. It is set back to undefined at the end because the hook outlives the test.
    shellHooks.setLoginGate(gate)
    const card = await showCard('DE-00106')
    await log.forget()
    await fireEvent.press(card.getByText('NOTIFY ME'))
    expect(gate).toHaveBeenCalledTimes(1)
    // Gives a stray request time to reach the log. The log must then be empty altogether, not just
    // free of stock alerts.
    await pause(200)
    expect(await log.all()).toEqual([])
    shellHooks.setLoginGate(undefined)
  })

  it('a double tap on "NOTIFY ME" asks for one stock alert', async () => {
    // Signing in comes before the card is drawn; as a guest, the same tap would lead to the login
    // gate and send no request.
    await signInAs(shop())
    const card = await showCard('DE-00106')
    await log.forget()
    const notifyMe = card.getByText('NOTIFY ME')
    await act(async () => {
      void fireEvent.press(notifyMe)
      void fireEvent.press(notifyMe)
    })
    // Seeing "ALERT" means the first tap has run its course. The pause after it leaves room for a
    // late second request before they are counted.
    await until(() => screen.queryByText('ALERT') !== null, 'the stock alert saved')
    await pause(300)
    expect((await log.all()).filter((r) => r.path.includes('notifyme'))).toHaveLength(1)
  })

  it("names a product's out-of-stock controls after it, as a list shows many of them", async () => {
    const card = await showCard('DE-00104')
    expect(card.getByRole('button', { name: 'Notify Me about Gone, with alternatives' })).toBeTruthy()
    expect(card.getByRole('button', { name: 'Show Alternatives for Gone, with alternatives' })).toBeTruthy()
  })

  // Here the band is a plain box that lets touches through to the card, so it has no "Show
  // Alternatives" label to find.
  it('without alternatives the overlay only says "Out of Stock"', async () => {
    const card = await showCard('DE-00106')
    expect(card.getByText('OUT OF STOCK')).toBeTruthy()
    expect(card.queryByLabelText(/^Show Alternatives/)).toBeNull()
  })

  it('with alternatives the overlay opens them: the related products in stock, each with its control', async () => {
    const card = await showCard('DE-00104')
    // The label is put in capitals as a whole, and the space before its line break stays, so the
    // expected text needs both.
    expect(card.getByText('OUT OF STOCK \nSHOW ALTERNATIVES')).toBeTruthy()
    await fireEvent.press(card.getByLabelText('Show Alternatives for Gone, with alternatives'))
    await until(() => screen.queryByText(SIMILAR_ITEMS_TITLE) !== null, 'the sheet')
    // The sheet names the product it stands in for.
    expect(screen.getAllByText('Gone, with alternatives')).toHaveLength(2)
    // The card of a product out of stock has no "ADD" of its own, so the first one on the screen
    // must come from an alternative in the sheet.
    await until(() => screen.queryAllByText('ADD').length > 0, 'the alternatives')
    expect(screen.queryByText(NO_ITEMS_TEXT)).toBeNull()
    // Only the card's own: the sheet shows no product that cannot be bought.
    expect(screen.queryAllByText('NOTIFY ME')).toHaveLength(1)
  })

  it('a double tap on the overlay opens one sheet of alternatives', async () => {
    const card = await showCard('DE-00104')
    const overlay = card.getByLabelText('Show Alternatives for Gone, with alternatives')
    // The sheet's promise completes only when the sheet closes, so the second press finds the
    // first call unfinished and opens nothing.
    await act(async () => {
      void fireEvent.press(overlay)
      void fireEvent.press(overlay)
    })
    await until(() => screen.queryByText(SIMILAR_ITEMS_TITLE) !== null, 'the sheet')
    await pause(300)
    expect(screen.queryAllByText(SIMILAR_ITEMS_TITLE, { includeHiddenElements: true })).toHaveLength(1)
  })

  it('alternatives that are all out of stock leave the row empty rather than saying "No items"', async () => {
    const card = await showCard('FC-00105')
    await fireEvent.press(card.getByLabelText(/^Show Alternatives for /))
    await until(() => screen.queryByText(SIMILAR_ITEMS_TITLE) !== null, 'the sheet')
    // Nothing visible marks the end of loading when the row stays empty, so a fixed wait stands
    // before the checks. Checking at once would pass even if "No items" came up a moment later.
    await pause(500)
    expect(screen.queryByText(NO_ITEMS_TEXT)).toBeNull()
    expect(screen.queryAllByText('ADD')).toHaveLength(0)
  })

  it('a product without related products: "No items"', async () => {
    // The card is drawn only to bring up the hosts and the session. Its overlay has no button for
    // this product, so the sheet is opened by a direct call.
    await showCard('DE-00106')
    // The promise is dropped on purpose: it completes once the sheet has closed, and waiting for
    // it here would never end, as nothing closes the sheet.
    await act(async () => void bottomSheetSimilarItems('DE-00106', 'Gone, alone'))
    await until(() => screen.queryByText(NO_ITEMS_TEXT) !== null, '"No items"')
  })
})
