/* Answers of the shop's cart calls, for tests that tell the demo shop what to answer. */
import type { TestShop } from './shop'

export const CART_READ = '^/rest/quelba_bh_en/V1/carts/mine\\?'
export const CART_CREATE = '^/rest/V1/carts/mine\\?'
export const CART_ITEMS = '/V1/carts/mine/items'
export const TOTALS = '/V1/carts/mine/totals'

export type Logged = { method: string; path: string; bearer: boolean }

/** The control calls a cart test uses, bound to its shop. */
export function shopControls(shop: () => TestShop) {
  return {
    requests: async () => (await shop().control('GET', '/__shop/requests')) as Logged[],
    forgetRequests: () => shop().control('DELETE', '/__shop/requests'),
    fault: (spec: Record<string, unknown>) => shop().control('POST', '/__shop/faults', spec),
  }
}

/** One cart line as the shop writes it. */
export const line = (itemId: number, sku: string, qty = 1, ext: object = {}) => ({
  item_id: itemId,
  sku,
  qty,
  name: sku,
  price: 1.25,
  product_type: 'simple',
  quote_id: '1001',
  extension_attributes: ext,
})

/** A cart answer with its delivery context. */
export function cartBody({
  lines = [] as object[],
  address = undefined as Record<string, unknown> | undefined,
  ext = {} as Record<string, unknown>,
} = {}) {
  return {
    id: 1001,
    items: lines,
    items_count: lines.length,
    items_qty: lines.reduce((sum: number, l) => sum + Number((l as { qty?: number }).qty ?? 0), 0),
    extension_attributes: {
      shipping_assignments: address ? [{ shipping: { address } }] : [],
      delivery_type: 'Home',
      stock_source_code: 'BH02',
      delivery_mode: 'Standard Mode',
      ...ext,
    },
  }
}

export const totalsBody = {
  grand_total: 5.5,
  base_grand_total: 5.5,
  items: [{ item_id: 5, row_total_incl_tax: 2.5 }],
  total_segments: [{ code: 'grand_total', title: 'Grand Total', value: 5.5 }],
}

export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** The names of the states a component passes on, in order. */
export function statesOf(bloc: { subscribe(l: () => void): () => void; state: unknown }): string[] {
  const seen: string[] = []
  bloc.subscribe(() => seen.push(String(bloc.state)))
  return seen
}
