import type { ScreenContext } from '../../core/bloc/CommonAppStates'
import { logger } from '../../core/logging/logger'
import { AppStateContainer } from '../../core/session/AppStateContainer'
import type { SpUtil } from '../../core/storage/SpUtil'
import type { Addresses } from '../auth'
import {
  BillingAddress,
  CartExtensionAttributes,
  GetCartItems,
  Shipping,
  ShippingAssignments,
  type CartBloc,
} from '../cart'
import type { StorePicker } from './models/StorePicker'
import { PICKUP_MODE } from './SelectDeliveryPickUp'

const HOME = 'Home'

/**
 * The cart as held in the app, with a shipping address to write into; the cart read that follows a
 * booking replaces it, so the customer sees the booking at once rather than when that read returns.
 */
function heldCart(cart: CartBloc): { ext: CartExtensionAttributes; address: BillingAddress } {
  const held = cart.cartItems
  const ext = (held.extensionAttributes ??= new CartExtensionAttributes())
  const assignments = (ext.shippingAssignments ??= [])
  const first = (assignments[0] ??= new ShippingAssignments())
  const shipping = (first.shipping ??= new Shipping())
  const address = (shipping.address ??= new BillingAddress())
  return { ext, address }
}

const written = (what: string) => (ok: Promise<boolean>) =>
  ok.catch((error: unknown) => logger.warn(`${what} could not be stored:`, String(error)))

/**
 * What the home-delivery tab does once the booking has succeeded, before it leaves the page: the
 * cart and the home content are read again (with the categories, which the new store stocks), the
 * delivery area is remembered, and the held cart shows the booking meanwhile.
 */
export function afterHomeDeliveryBooked(args: {
  cart: CartBloc
  sp: SpUtil
  address: Addresses
  deliveryMode: string
  context?: ScreenContext
}): void {
  const { cart, sp, address, deliveryMode, context } = args
  void cart.add(new GetCartItems(context))
  const container = AppStateContainer.maybe()
  container?.loadHomePageContent()
  container?.refreshCategories(context)
  void written('store name')(sp.saveStoreName(''))
  void written('block')(sp.saveBlock(address.postcode))
  void written('block name')(sp.saveCity(address.city))
  const { ext, address: shippingAddress } = heldCart(cart)
  shippingAddress.customerAddressId = address.id == null ? null : String(address.id)
  ext.stockSourceCode = ''
  ext.deliveryMode = deliveryMode
  ext.deliveryType = HOME
}

/** The same for a pick-up booking at `store`. */
export function afterPickUpBooked(args: {
  cart: CartBloc
  sp: SpUtil
  store: StorePicker
  context?: ScreenContext
}): void {
  const { cart, sp, store, context } = args
  void cart.add(new GetCartItems(context))
  AppStateContainer.maybe()?.loadHomePageContent()
  void written('delivery mode')(sp.setDeliveryMode(PICKUP_MODE))
  void written('store name')(sp.saveStoreName(String(store.name ?? '')))
  void written('block')(sp.saveBlock(''))
  void written('block name')(sp.saveCity(''))
  const { ext, address } = heldCart(cart)
  ext.deliveryMode = PICKUP_MODE
  ext.deliveryType = PICKUP_MODE
  ext.stockSourceCode = store.code
  address.customerAddressId = ''
}
