/*
 * Signs a customer in against the demo shop, through the same component registry the app builds,
 * and checks the delivery type that ends up in the shared notifier. The cart and its delivery mode
 * are saved over REST first, so the sign-in has something to pick up.
 */
import { signInAs, withDemoShop } from '../../jest/shop'
import { Application } from '../core/Application'
import { Api } from '../core/network/Api'
import { AppStateContainer } from '../core/session/AppStateContainer'
import { resetOverlayForTests } from '../ui'
import { DoLogin, LoginBloc } from '../features/auth'
import { selectDeliveryTypeNotifier } from '../features/delivery'
import { AppContainer } from './AppContainer'
import { createRegistry } from './components'
import { StateModel } from './StateModel'

const shop = withDemoShop()

describe('the delivery type the home header shows', () => {
  let container: AppContainer

  afterEach(async () => {
    // Gives work still pending after the sign-in 60 ms before its container is disposed.
    await new Promise((r) => setTimeout(r, 60))
    resetOverlayForTests()
    container.dispose()
    AppStateContainer.install(undefined)
    // The notifier outlives a test, so one case's value would otherwise be there when the next
    // starts.
    selectDeliveryTypeNotifier.value = ''
  })

  // The second case shows that the saved mode is not simply copied: "Express Mode" comes out as
  // "Standard Mode".
  it.each([
    ['a cart booked for pick-up', 'Pickup', 'Pickup'],
    ['a cart for home delivery', 'Express Mode', 'Standard Mode'],
  ])('follows the sign-in of a customer with %s', async (_name, cartMode, shown) => {
    // The customer's cart as an earlier session left it.
    await signInAs(shop())
    const cartId = (await Application.client.post<number>('/rest/V1/carts/mine?from=App')).data
    await Application.client.post(
      Api.SAVE_SOURCE_CODE(Application.sp.code),
      JSON.stringify({
        data: { cartId, stock_source_code: 'BH02', delivery_mode: cartMode, zone_group_id: '2' },
      }),
    )

    const registry = createRegistry()
    container = new AppContainer(registry, new StateModel())
    AppStateContainer.install(container)
    await registry.get(LoginBloc).add(new DoLogin('jane.doe@example.com', 'Groceries#1', {}))

    expect(selectDeliveryTypeNotifier.value).toBe(shown)
  })
})
