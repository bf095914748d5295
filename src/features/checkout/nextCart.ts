import { logger } from '../../core/logging/logger'
import type { SpUtil } from '../../core/storage/SpUtil'
import { PICKUP_MODE } from '../delivery'
import { StorePicker } from '../delivery/models/StorePicker'
import type { PlaceOrder } from './PlaceOrder'

/** The stored delivery address id, when it is a whole number. */
function storedAddressId(text: string | null | undefined): number | undefined {
  return text != null && /^\d+$/.test(text.trim()) ? Number(text) : undefined
}

/**
 * Gives the cart opened after an order the delivery the customer had chosen: the pick-up store, or
 * the stored delivery address. Without a stored address the cart waits for the customer to choose.
 */
export async function carryDeliveryToNextCart(
  placeOrder: PlaceOrder,
  sp: SpUtil,
  cartId: string,
): Promise<void> {
  if (sp.mode === PICKUP_MODE) {
    const store = new StorePicker({ code: sp.getCartSourceCode() ?? undefined })
    await placeOrder.setShippingAddressesOnCartForPickUp(cartId, store)
    return
  }
  const addressId = storedAddressId(sp.addressId)
  if (addressId === undefined) {
    logger.warn('the next cart has no delivery address: none is stored')
    return
  }
  await placeOrder.setShippingAddressesOnCartWithAddressId(cartId, addressId)
}
