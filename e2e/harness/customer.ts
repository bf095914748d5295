// The seeded customer's cart, prepared at the shop the way the app would fill it, so that a journey
// starts on the page it is about.
import type { JourneyContext } from './context'
import { signInFromCartTab } from './signIn'

const CODE = 'quelba_bh_en'
const JANE = { username: 'jane.doe@example.com', password: 'Groceries#1' }

type Call = { method: string; path: string; token?: string; body?: unknown }

async function call<T>(shopUrl: string, { method, path, token, body }: Call): Promise<T> {
  const response = await fetch(shopUrl + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`${method} ${path.split('?')[0]} answered ${response.status}`)
  return (text === '' ? undefined : JSON.parse(text)) as T
}

export type ShopTotals = {
  base_grand_total: number
  subtotal_incl_tax: number
  items: { item_id: number; row_total_incl_tax: number }[]
}

/** Jane at the shop: a session of her own beside the app's, on the same cart. */
export const janesCart = (shopUrl: string) => customerCart(shopUrl, JANE)

/** A customer at the shop: a session of their own beside the app's, on the same cart. */
export async function customerCart(shopUrl: string, customer: { username: string; password: string }) {
  const token = await call<string>(shopUrl, {
    method: 'POST',
    path: `/rest/${CODE}/V1/integration/customer/token?from=App`,
    body: customer,
  })
  const cartId = await call<number>(shopUrl, {
    method: 'POST',
    path: '/rest/V1/carts/mine?source_code=BH01&delivery_type=Standard%20Mode&from=App',
    token,
  })
  const graphql = <T>(query: string, variables: Record<string, unknown> = {}) =>
    call<{ data: T }>(shopUrl, {
      method: 'POST',
      path: '/graphql?from=App-journey',
      token,
      body: { query, variables },
    })
  const saveSlot = async () => {
    const d = new Date()
    d.setDate(d.getDate() + 1)
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
    await call(shopUrl, {
      method: 'POST',
      path: `/rest/${CODE}/V1/slotmanager/saveselectedslot`,
      token,
      body: {
        data: {
          cartId,
          slotid: `BH01-H-${day}-1000`,
          zone_group_id: '4',
          zone_id: '41',
          deliver_earlier: 'No',
        },
      },
    })
  }
  return {
    async add(sku: string, qty: number) {
      await call(shopUrl, {
        method: 'POST',
        path: '/rest/V1/carts/mine/items?source_code=BH01&from=App',
        token,
        body: { cartItem: { sku, qty, quote_id: String(cartId) } },
      })
    },
    totals: () =>
      call<ShopTotals>(shopUrl, {
        method: 'GET',
        path: `/rest/${CODE}/V1/carts/mine/totals?from=App`,
        token,
      }),
    /** Tomorrow's 10:00 slot for delivery to her first address, as the delivery page books it. */
    async bookSlot() {
      const masked = (await graphql<{ createEmptyCart: string }>('mutation { createEmptyCart }')).data
        .createEmptyCart
      await graphql(
        `
          mutation ($cartId: String!) {
            setShippingAddressesOnCart(
              input: { cart_id: $cartId, shipping_addresses: [{ customer_address_id: 71 }] }
            ) {
              cart {
                shipping_addresses {
                  city
                }
              }
            }
          }
        `,
        { cartId: masked },
      )
      await saveSlot()
    },
    /** Tomorrow's 10:00 slot alone, the cart given no address to deliver to. */
    saveSlot,
  }
}

/** Signs Jane in through the sign-in sheet the Cart tab opens for a guest, then opens her cart. */
export const openCartAsJane = (ctx: JourneyContext) => openCartAs(ctx, JANE)

/** Signs a customer in through the sign-in sheet the Cart tab opens for a guest, then opens the cart. */
export async function openCartAs(
  ctx: JourneyContext,
  customer: { username: string; password: string },
): Promise<void> {
  await signInFromCartTab(ctx, { email: customer.username, password: customer.password })
  await ctx.page.getByRole('tab', { name: 'Cart', exact: true }).click()
  await ctx.expectText('Shopping cart', { timeout: 20_000 })
}

/** "BD3.000": the checkout bar's way of writing an amount. */
export const barMoney = (amount: number) => 'BD' + amount.toFixed(3)
