// The payment page as the signed-in customer opens it from her cart ("Checkout Securely"): the shop
// calls it starts with once the cart's checkout gate has let her through (store credit, saved cards, payment methods, the checkout's cart, billing),
// each of which must come once, on a phone-sized window with the CPU slowed down as for start-up.
import type { ShopRequest } from '../lib/served'
import type { Measurement } from '../types'
import { janesCart } from '../../e2e/harness/customer'
import { JANE } from '../lib/shop-calls'

const VIEWPORT = { width: 412, height: 915 }

type LoggedRequest = ShopRequest & { operation?: string }

/** The calls the page opens with. GraphQL calls are told apart by their operation. */
export const PAYMENT_START_CALLS = [
  // The balance query has no operation name: the shop names it by its first field.
  { what: 'store credit', test: (r: LoggedRequest) => r.operation === 'customer' },
  { what: 'saved cards', test: (r: LoggedRequest) => r.operation === 'customerPaymentTokens' },
  {
    what: 'payment methods',
    test: (r: LoggedRequest) =>
      r.method === 'GET' && /^\/rest\/V1\/carts\/mine\/payment-methods(\?|$)/.test(r.path),
  },
  { what: 'empty cart', test: (r: LoggedRequest) => r.operation === 'createEmptyCart' },
  { what: 'billing', test: (r: LoggedRequest) => r.operation === 'setBillingAddress' },
] as const

export type PaymentStartCheck = {
  requests: string[]
  /** How often each start-up call came. */
  counts: Record<string, number>
  once: number
  repeated: number
}

// The cart's checkout gate ends with the free gifts on offer; the page opens after that answer.
const GATE_END = /\/V1\/freegift\/getGiftProductsCollection(\?|$)/

/**
 * The page's own calls: those after the cart's checkout gate, which sends the slot check, its own
 * empty cart and the free gifts before the page opens.
 */
export function pageRequests(requests: LoggedRequest[]): { gate: LoggedRequest[]; page: LoggedRequest[] } {
  let end = -1
  requests.forEach((request, index) => {
    if (GATE_END.test(request.path)) end = index
  })
  return { gate: requests.slice(0, end + 1), page: requests.slice(end + 1) }
}

export function checkPaymentStart(requests: LoggedRequest[]): PaymentStartCheck {
  const counts: Record<string, number> = {}
  for (const call of PAYMENT_START_CALLS) counts[call.what] = requests.filter(call.test).length
  const values = Object.values(counts)
  return {
    requests: requests.map((r) => `${r.method} ${r.path}${r.operation ? ` ${r.operation}` : ''}`),
    counts,
    once: values.filter((n) => n === 1).length,
    repeated: values.filter((n) => n > 1).length,
  }
}

/** Jane's cart at the shop: bananas, delivered to her first address in tomorrow's 10:00 slot. */
async function bookCart(url: string): Promise<void> {
  const jane = await janesCart(url)
  await jane.add('FV-00101', 1)
  await jane.bookSlot()
}

const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export const paymentPage: Measurement = {
  name: 'payment-page',
  description: 'the payment page opened from a booked cart: its start-up calls, each of which must come once',
  repeat: 'run',
  targets: ['app'],
  needs: ['web'],
  figures: [
    { key: 'paymentOpenRequests', label: 'payment page: shop requests on opening', unit: 'count' },
    { key: 'paymentStartCallsOnce', label: '  start-up calls sent once (of 5)', unit: 'count' },
    { key: 'paymentStartCallsRepeated', label: '  start-up calls sent more than once', unit: 'count' },
  ],
  async run(ctx) {
    await ctx.served.reset()
    await bookCart(ctx.served.url)
    const context = await ctx.browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
    try {
      const page = await context.newPage()
      const timeout = ctx.settings.loadTimeoutMs
      await page.goto(ctx.served.url + '/')
      const cart = page.getByRole('tab', { name: 'Cart', exact: true })
      await cart.click({ timeout })
      await page.getByLabel('Email*').fill(JANE.username, { timeout })
      await page.getByLabel('Password*').fill(JANE.password)
      await page.getByText('Log In', { exact: true }).click()
      await page.getByText('Forgotten Password?').waitFor({ state: 'detached', timeout })
      // After a sign-in the home page asks her to confirm where she is; she declines, as the journeys do.
      const locationCard = page.getByText('Confirm Delivery Location!!')
      if (
        await locationCard.waitFor({ timeout: 15_000 }).then(
          () => true,
          () => false,
        )
      ) {
        await page.getByText('No, Thanks!', { exact: true }).click()
        await locationCard.waitFor({ state: 'detached', timeout })
      }
      await cart.click()
      // The Home tab, kept beneath, may show the same product among its own.
      await page
        .getByText('Bananas 1 kg', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout })
      await page.waitForLoadState('networkidle', { timeout })
      await quiet(ctx.settings.quietMs)
      await fetch(`${ctx.served.url}/__shop/requests`, { method: 'DELETE' })

      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.settings.cpuThrottle })
      await page.getByText('Checkout Securely', { exact: true }).first().click({ timeout })
      await page.getByText('Choose Billing Address', { exact: true }).waitFor({ timeout })
      // The page puts the store credit on the cart by itself a moment after it shows: that settles it.
      // The cart page under it draws price details of its own, with the same line: the page's are the later.
      const details = page.getByLabel('Price details').filter({ visible: true }).last()
      await details.getByText('Store Credit', { exact: true }).waitFor({ timeout })
      await quiet(ctx.settings.quietMs)
      const { gate, page: calls } = pageRequests((await ctx.served.shopRequests()) as LoggedRequest[])
      if (gate.length === 0) throw new Error("the cart's checkout gate sent no free-gift call")
      const check = checkPaymentStart(calls)
      ctx.log(
        `payment page: ${check.requests.length} calls, start-up calls ` +
          Object.entries(check.counts)
            .map(([what, n]) => `${what} ×${n}`)
            .join(', '),
      )
      return {
        values: {
          paymentOpenRequests: check.requests.length,
          paymentStartCallsOnce: check.once,
          paymentStartCallsRepeated: check.repeated,
        },
        details: {
          ...check,
          gate: gate.map((r) => `${r.method} ${r.path}${r.operation ? ` ${r.operation}` : ''}`),
        },
      }
    } finally {
      await context.close()
    }
  },
  goals: [
    {
      label: 'payment page: each start-up call once, none twice',
      check(results) {
        const once = results.stat('app', 'paymentStartCallsOnce')
        const repeated = results.stat('app', 'paymentStartCallsRepeated')
        if (!once || !repeated) return { held: null, detail: 'not measured' }
        return {
          held: once.min === PAYMENT_START_CALLS.length && repeated.max === 0,
          detail: `worst run: ${once.min} of ${PAYMENT_START_CALLS.length} once, ${repeated.max} repeated`,
        }
      },
    },
  ],
}
