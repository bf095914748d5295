/*
 * Checks that the narrow product card gives its quantity control the right width from the first
 * draw, and that a double tap on "NOTIFY ME" asks for one stock alert. The helper showCard draws a
 * card and hands back a commit counter, a reader of the control's width and a way to send the card
 * a layout event; the width tests work through those three. Drawing installs a shared session
 * container, which is taken away again after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Profiler } from 'react'
import { Dimensions, StyleSheet } from 'react-native'

import { pause, shopLog } from '../../../../jest/shopApp'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { AppContainer } from '../../../app/AppContainer'
import { createRegistry } from '../../../app/components'
import { StateModel, StateModelContext } from '../../../app/StateModel'
import { BlocRegistryProvider } from '../../../core/bloc/BlocProvider'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { RelatedProducts } from '../models/PlpDataModel'
import { ItemCard, ProductCardFrom } from './ItemCard'

const shop = withDemoShop()
const log = shopLog(shop)

const product = RelatedProducts.fromJson({
  sku: 'A-1',
  id: 1,
  name: 'Plain',
  stock_status: 'IN_STOCK',
  price: { regularPrice: { amount: { value: 1.25, currency: 'BHD' } } },
  inventory: { min_qty_allowed_in_cart: 1, max_qty_allowed_in_cart: 10, qty_increments: 1 },
})

/** Draws one card; `commits` counts what React committed for it. */
async function showCard(slotWidth: number | undefined, shown = product) {
  const registry = createRegistry()
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
  // An object rather than a bare number, so a test that holds it sees the count as later commits
  // raise it.
  const commits = { count: 0 }
  await render(
    <StateModelContext.Provider value={new StateModel()}>
      <BlocRegistryProvider registry={registry}>
        <Profiler id="card" onRender={() => void commits.count++}>
          <ItemCard
            product={shown}
            origin={ProductCardFrom.home}
            screenName="Test"
            categoryName="Test"
            slotWidth={slotWidth}
          />
        </Profiler>
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
  // The providers and the profiler draw no box of their own, so the root is the card's outer box,
  // the one that listens for the layout event.
  const card = screen.root
  if (card === null) throw new Error('the card was not drawn')
  // Looks the control up by the default product's name, so it works only while that product is the
  // one drawn.
  const buttonWidth = () => {
    // The control's box is the button's parent: the width it was given.
    const box = screen.getByRole('button', { name: 'Add Plain' }).parent
    return StyleSheet.flatten(box?.props.style)?.width
  }
  // The card's box is its slot less the 6 px gap to the next card.
  const layOut = (slot: number) =>
    act(() =>
      fireEvent(card, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: slot - 6, height: 2 * slot } },
      }),
    )
  return { commits, buttonWidth, layOut }
}

afterEach(() => AppStateContainer.install(undefined))

describe('the narrow card', () => {
  // The control gets the slot less 22, at most 158: a slot of 164 gives 142, while 200 would give
  // 178 and is held at 158.
  it.each([
    ['a slot that leaves less room than the control', 164, 142],
    ['a slot wider than the control and its insets', 200, 158],
  ])('%s: drawn for the slot at once and not again once laid out', async (_, slot, width) => {
    const { commits, buttonWidth, layOut } = await showCard(slot)
    expect(buttonWidth()).toBe(width)
    // Taken after the first draw, so only the layout event can raise it. The event reports 158 for
    // a slot of 164; the card adds its gap of 6, finds the width it was drawn for and keeps its
    // state.
    const before = commits.count
    await layOut(slot)
    expect(commits.count).toBe(before)
    expect(buttonWidth()).toBe(width)
  })

  it('takes the width its layout reports when it is not the slot it was drawn for', async () => {
    const { buttonWidth, layOut } = await showCard(164)
    // The card was drawn for 164, but the reported width now wins: 150 less 22 is 128.
    await layOut(150)
    expect(buttonWidth()).toBe(128)
    // And back: the slot's width again is the width laid out.
    await layOut(164)
    expect(buttonWidth()).toBe(142)
  })

  it('without a slot width, is drawn for the window until its layout tells its own', async () => {
    const { buttonWidth, layOut } = await showCard(undefined)
    // Makes sure the window is wide enough for the cap of 158, not the window's width, to decide
    // the next expectation.
    expect(Dimensions.get('window').width - 22).toBeGreaterThan(158)
    expect(buttonWidth()).toBe(158)
    await layOut(140)
    expect(buttonWidth()).toBe(118)
  })

  it('asks for one stock alert for a double tap on "NOTIFY ME" of a product out of stock', async () => {
    await signInAs(shop())
    await showCard(180, RelatedProducts.fromJson({ sku: 'DE-00106', id: 106, stock_status: 'OUT_OF_STOCK' }))
    await log.forget()
    const notifyMe = screen.getByText('NOTIFY ME')
    // Both presses go in one act, so the second comes before the test waits for anything the first
    // one started.
    await act(async () => {
      void fireEvent.press(notifyMe)
      void fireEvent.press(notifyMe)
    })
    // A second request cannot be waited for when none should come, so this leaves it time to show
    // up.
    await pause(500)
    expect((await log.all()).filter((r) => r.path.includes('notifyme'))).toHaveLength(1)
  })
})
