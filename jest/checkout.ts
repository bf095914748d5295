/* Test helpers for checkout: a signed-in customer's cart with lines and a booked slot, as the delivery
   page leaves it, and what the demo shop holds of orders. */
import { Application } from '../src/core/Application'
import { PlaceOrder } from '../src/features/checkout'
import { StorePicker } from '../src/features/delivery/models/StorePicker'
import { signInAs, type TestShop } from './shop'
import type { ListedOrder } from '../demo-shop/src/orders'

export type ShopOrder = ListedOrder

export const orders = async (shop: TestShop) => (await shop.control('GET', '/__shop/orders')) as ShopOrder[]

/** A slot id of the demo shop's week: `days` from today at "hhmm". */
export function slotId(store: string, kind: 'H' | 'P', days: number, hhmm: string): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${store}-${kind}-${day}-${hhmm}`
}

export type BookedCart = { quoteId: string; cartId: string }

/**
 * Signs Jane (or another customer) in with a cart of these lines, booked for home delivery to her Adliya address (71) or
 * for pick-up at Seef Mall, with the delivery context stored as a booking stores it.
 */
export async function bookedCart(
  shop: TestShop,
  {
    lines = [['FV-00101', 2]] as [string, number][],
    pickUp = false,
    signIn = true,
    customer = { email: 'jane.doe@example.com', password: 'Groceries#1' },
  }: {
    lines?: [string, number][]
    pickUp?: boolean
    signIn?: boolean
    customer?: { email: string; password: string }
  } = {},
): Promise<BookedCart> {
  if (signIn) await signInAs(shop, customer.email, customer.password)
  const sp = Application.sp
  const client = Application.client
  await sp.setDeliveryMode(pickUp ? 'Pickup' : 'Standard Mode')
  await sp.setCartSourceCode(pickUp ? 'BH02' : 'BH01')
  if (!pickUp) await sp.saveAddressId('71')
  const quoteId = String((await client.post<number>('/rest/V1/carts/mine?from=App')).data)
  await sp.setQuote(quoteId)
  for (const [sku, qty] of lines) {
    await client.post('/rest/V1/carts/mine/items?source_code=BH01&from=App', {
      cartItem: { sku, qty, quote_id: quoteId },
    })
  }
  const placeOrder = new PlaceOrder(sp, client)
  const cartId = (await placeOrder.createCart()).data?.createEmptyCart as string
  const shipping = pickUp
    ? await placeOrder.setShippingAddressesOnCartForPickUp(cartId, new StorePicker({ code: 'BH02' }))
    : await placeOrder.setShippingAddressesOnCartWithAddressId(cartId, 71)
  if (shipping.error) throw new Error('the shipping address was refused')
  const slot = pickUp ? slotId('BH02', 'P', 1, '1200') : slotId('BH01', 'H', 1, '1000')
  await client.post(`/rest/${sp.code}/V1/slotmanager/saveselectedslot`, {
    data: { cartId: quoteId, slotid: slot, zone_group_id: '4', zone_id: '41', deliver_earlier: 'No' },
  })
  return { quoteId, cartId }
}
