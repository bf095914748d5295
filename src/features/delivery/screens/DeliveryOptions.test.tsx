import { screen } from '@testing-library/react-native'

import {
  closeDeliveryApp,
  isOnScreen,
  openDeliveryOptions,
  startDeliveryApp,
  tap,
  until,
  type DeliveryApp,
} from '../../../../jest/deliveryPage'
import { withDemoShop } from '../../../../jest/shop'

const shop = withDemoShop()
let app: DeliveryApp | undefined

afterEach(async () => {
  await closeDeliveryApp(app)
  app = undefined
})

describe('the delivery page', () => {
  it('smoke', async () => {
    app = await startDeliveryApp(shop())
    await openDeliveryOptions(app)
    await until(() => isOnScreen(/Quelba Adliya/), 'stores')
    await tap('Home Delivery')
    await until(() => isOnScreen('Select Delivery Type'), 'types')
    await until(() => isOnScreen('Current Selected Slot'), 'grid')
    expect(isOnScreen(/Dec \d+ at/)).toBe(true)
  })
})
