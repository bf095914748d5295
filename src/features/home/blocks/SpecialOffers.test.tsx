/*
 * Draws the offers block with a real component registry and home component, then checks which
 * product cards are on screen and when they are drawn again. Each test calls drawBlock first and
 * feeds products through show inside act, because the block redraws on the state that show emits.
 * The strip tests fix the window at a phone's size, since slot widths follow from it, and send
 * layout and scroll events by hand because the test renderer measures nothing. The last test takes
 * calls of Items.reduced as its measure of card draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import { until } from '../../../../jest/shopApp'
import { withDemoShop } from '../../../../jest/shop'
import { AppContainer } from '../../../app/AppContainer'
import { createRegistry } from '../../../app/components'
import { StateModel, StateModelContext } from '../../../app/StateModel'
import { Application } from '../../../core/Application'
import { BlocRegistryProvider } from '../../../core/bloc/BlocProvider'
import { Success } from '../../../core/bloc/CommonAppStates'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { PlpApiClient } from '../../catalogue'
import { Items } from '../../catalogue/models/Items'
import { PlpDataModel } from '../../catalogue/models/PlpDataModel'
import { PromotionsClient } from '../../promotions'
import { CmsPage } from '../../cms'
import { HomeBloc } from '../HomeBloc'
import { CmsContent } from '../models/CmsContent'
import { SpecialOffers } from './SpecialOffers'

withDemoShop()

const inventory = { min_qty_allowed_in_cart: 1, max_qty_allowed_in_cart: 10, qty_increments: 1 }
/**
 * A product in the raw shape that PlpDataModel.fromJson reads, in stock unless told otherwise.
 */
const product = (sku: string, name: string, stock_status = 'IN_STOCK') => ({
  sku,
  name,
  price_range: { minimum_price: { regular_price: { value: 1.25, currency: 'BHD' } } },
  stock_status,
  inventory,
})
/**
 * Parsing afresh on each call gives new item records even for a sku used before, which the redraw
 * test relies on.
 */
const offers = (...products: ReturnType<typeof product>[]) =>
  PlpDataModel.fromJson({ products: { items: products, total_count: products.length } })

/** The home component with the offers block shown, told to emit as other sections change. */
class ShownHome extends HomeBloc {
  /**
   * The map entry and the status are both set before the emit: the block reads them while drawing,
   * so emitting first would draw the old ones.
   */
  show(model: PlpDataModel) {
    this.cmsContentMap.set(
      'offers',
      new CmsContent({ state: new Success(), productModel: model, blockName: 'Special offers' }),
    )
    this.specialOffersStatus = new Success()
    this.emitAlways(new Success())
  }
  /**
   * Emits without touching the offers entry, so the block draws again with the very same item
   * records.
   */
  otherSectionChanged() {
    this.emitAlways(new Success())
  }
}

// drawBlock installs a global container; it is taken out here so that no test sees the one before
// it.
afterEach(() => AppStateContainer.install(undefined))

/** Draws the block for the home component, shown with no products yet. */
async function drawBlock() {
  // The same registry goes to the installed container and to the provider, so code reading either
  // one finds the same components.
  const registry = createRegistry()
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
  const sp = Application.sp
  const home = new ShownHome(new CmsPage(sp), new PlpApiClient(sp), new PromotionsClient(Application.client))
  await render(
    <StateModelContext.Provider value={new StateModel()}>
      <BlocRegistryProvider registry={registry}>
        <SpecialOffers homeBloc={home} identifier="offers" />
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
  return home
}

type HostElement = NonNullable<typeof screen.root>

/** The strip's sideways scroller. */
function stripScroller(): HostElement {
  // Depth first, returning the first element that is both horizontal and listens to scrolling.
  // Text children are plain strings with no props, so they are passed over.
  const walk = (element: HostElement): HostElement | undefined => {
    if (element.props.horizontal === true && typeof element.props.onScroll === 'function') return element
    for (const child of element.children) {
      const found = typeof child === 'string' ? undefined : walk(child)
      if (found) return found
    }
    return undefined
  }
  const found = screen.root ? walk(screen.root) : undefined
  if (!found) throw new Error('no sideways scroller in the block')
  return found
}

describe("the strip at a phone's width", () => {
  const phone = { width: 412, height: 915, scale: 1, fontScale: 1 }
  const window = Dimensions.get('window')
  // The size must be in place before the block is drawn, as the block takes its slot width from
  // the window.
  beforeEach(() => Dimensions.set({ window: phone, screen: phone }))
  afterEach(async () => {
    // Changing the window redraws a mounted component that reads its dimensions, hence the act.
    await act(async () => Dimensions.set({ window, screen: window }))
  })

  // 412 wide: the strip starts 14 in and a slot is 0.4 of the width and its 6 px gap, so two cards and
  // part of a third are in the window.
  const slot = 412 * 0.4 + 6
  const names = Array.from({ length: 14 }, (_, index) => `Offer ${index + 1}`)
  const strip = () =>
    offers(
      ...names.map((name, index) => product(`S-${index + 1}`, name)),
      product('S-OUT', 'Sold out', 'OUT_OF_STOCK'),
    )
  const shownNames = () => names.filter((name) => screen.queryByText(name) !== null)

  it('draws the cards in the window with the block, not the whole strip', async () => {
    const home = await drawBlock()
    await act(async () => home.show(strip()))
    // No layout has been reported yet, so these are just the three cards the block asks for as its
    // first batch.
    expect(shownNames()).toEqual(names.slice(0, 3))
  })

  it('brings every card in stock as the strip is scrolled sideways, and none for a product out of stock', async () => {
    const home = await drawBlock()
    await act(async () => home.show(strip()))
    const scroller = stripScroller()
    const width = 412 - 14
    const length = slot * names.length
    // The list can only work out which cells are near the offset once it knows its own width and
    // the content's length, so both are told before the first scroll.
    await fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 380 } } })
    await fireEvent(scroller, 'contentSizeChange', length, 380)
    const seen = new Set(shownNames())
    // Half a window per step makes neighbouring stops overlap, so no card is jumped over. The
    // content is 2391.2 long, which gives stops at 0, 199 and so on up to 1990, the limit being
    // 1993.2.
    for (let x = 0; x <= length - width; x += width / 2) {
      await fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: length, height: 380 },
          layoutMeasurement: { width, height: 380 },
        },
      })
      // The list brings the cells near the new place in a batch of its own.
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)))
      for (const name of shownNames()) seen.add(name)
    }
    // Both sides are sorted the same way because the set holds names in the order they were first
    // seen; as text, "Offer 10" comes before "Offer 2".
    expect([...seen].sort()).toEqual([...names].sort())
    expect(screen.queryByText('Sold out')).toBeNull()
    // The list keeps the cards near where it is scrolled, not the whole strip.
    expect(shownNames().length).toBeLessThan(names.length)
  })
})

it('the offers block drawn again for the rest of the page leaves its cards alone, and draws a new product', async () => {
  // The spy still runs the real method and only counts its calls.
  const cardDraws = jest.spyOn(Items, 'reduced')
  const home = await drawBlock()
  await act(async () => home.show(offers(product('A-1', 'Apples'), product('A-2', 'Pears'))))
  await until(() => screen.queryAllByText('ADD').length === 2, 'the two cards')
  // The baseline is taken once both cards are up, so their first draws do not count against the
  // check below.
  const drawn = cardDraws.mock.calls.length

  await act(async () => home.otherSectionChanged())
  await act(async () => home.otherSectionChanged())
  expect(cardDraws.mock.calls.length).toBe(drawn)

  // A new answer for the block brings its products as new records: their cards are drawn again.
  await act(async () => home.show(offers(product('A-1', 'Apples'), product('A-3', 'Plums'))))
  await until(() => screen.queryByText('Plums') !== null, 'the new product')
  expect(screen.queryByText('Pears')).toBeNull()
  expect(cardDraws.mock.calls.length).toBeGreaterThan(drawn)
  cardDraws.mockRestore()
})
