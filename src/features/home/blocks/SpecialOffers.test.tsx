import { act, render, screen } from '@testing-library/react-native'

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
const product = (sku: string, name: string) => ({
  sku,
  name,
  price_range: { minimum_price: { regular_price: { value: 1.25, currency: 'BHD' } } },
  stock_status: 'IN_STOCK',
  inventory,
})
const offers = (...products: ReturnType<typeof product>[]) =>
  PlpDataModel.fromJson({ products: { items: products, total_count: products.length } })

/** The home component with the offers block shown, told to emit as other sections change. */
class ShownHome extends HomeBloc {
  show(model: PlpDataModel) {
    this.cmsContentMap.set(
      'offers',
      new CmsContent({ state: new Success(), productModel: model, blockName: 'Special offers' }),
    )
    this.specialOffersStatus = new Success()
    this.emitAlways(new Success())
  }
  otherSectionChanged() {
    this.emitAlways(new Success())
  }
}

afterEach(() => AppStateContainer.install(undefined))

it('the offers block drawn again for the rest of the page leaves its cards alone, and draws a new product', async () => {
  const registry = createRegistry()
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
  const sp = Application.sp
  const home = new ShownHome(new CmsPage(sp), new PlpApiClient(sp), new PromotionsClient(Application.client))
  const cardDraws = jest.spyOn(Items, 'reduced')
  await render(
    <StateModelContext.Provider value={new StateModel()}>
      <BlocRegistryProvider registry={registry}>
        <SpecialOffers homeBloc={home} identifier="offers" />
      </BlocRegistryProvider>
    </StateModelContext.Provider>,
  )
  await act(async () => home.show(offers(product('A-1', 'Apples'), product('A-2', 'Pears'))))
  await until(() => screen.queryAllByText('ADD').length === 2, 'the two cards')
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
