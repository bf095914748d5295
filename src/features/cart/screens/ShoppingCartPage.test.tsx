import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { cartBody, line } from '../../../../jest/cart'
import { isOnScreen, pause, shopLog, until } from '../../../../jest/shopApp'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { AppContainer } from '../../../app/AppContainer'
import { createRegistry } from '../../../app/components'
import { registerRoutes } from '../../../app/registerRoutes'
import { StateModel, StateModelContext } from '../../../app/StateModel'
import { Application } from '../../../core/Application'
import { BlocRegistryProvider, type BlocRegistry } from '../../../core/bloc/BlocProvider'
import { logger } from '../../../core/logging/logger'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { RootNavigator } from '../../../navigation/RootNavigator'
import { pushNamed } from '../../../navigation/Routes'
import { OverlayHost } from '../../../ui'
import { FetchUserData, UserCache } from '../../auth'
import { SheetHost } from '../../auth/sheets'
import { CartBloc } from '../CartBloc'
import { CartRepo } from '../CartRepo'

const shop = withDemoShop()
const log = shopLog(shop)
const fault = (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec)

let registry: BlocRegistry
const cart = () => registry.get(CartBloc)
const repo = () => new CartRepo(Application.client, Application.sp)

beforeEach(async () => {
  await signInAs(shop())
  await Application.sp.setCartSourceCode('BH01')
  await Application.sp.setQuote(String((await repo().createCart()).data))
  registry = createRegistry()
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
})
afterEach(() => AppStateContainer.install(undefined))

const Blank = () => null

/** The root navigator over the app's route table, with the cart page opened as the Cart tab opens it. */
async function openCart(...products: [string, number][]) {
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
  await until(() => materialNavigatorKey.isReady(), 'the navigator')
  await act(async () => {
    pushNamed('/shoppingCart')
  })
  await until(() => isOnScreen('Shopping cart'), 'the cart page')
}

describe('the cart page', () => {
  it('shows the lines, the totals and the delivery summary of the shop', async () => {
    await openCart(['FV-00101', 2], ['DE-00102', 1])
    await until(() => isOnScreen('Bananas 1 kg'), 'the lines', 10000)
    expect(isOnScreen('2 Items')).toBe(true)
    await until(() => isOnScreen(/^Subtotal/), 'the totals')
  })
})
