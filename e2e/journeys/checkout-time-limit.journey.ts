import assert from 'node:assert/strict'

import { openPaymentPage } from '../harness/checkout'
import type { JourneyContext } from '../harness/context'
import { janesCart, openCartAsJane } from '../harness/customer'

export const name = 'the checkout time limit ends on the payment page and takes the customer back to the cart'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  // The shortest limit the shop gives (a minute), taken with the customer record at sign-in; the
  // page's clock is the browser's, so the journey moves it on instead of waiting.
  await ctx.control('POST', 'checkout-timeout', { email: 'jane.doe@example.com', minutes: 1 })
  await page.clock.install()
  const jane = await janesCart(ctx.shopUrl)
  await jane.add('FV-00101', 1)
  await jane.bookSlot()
  await openCartAsJane(ctx)
  await ctx.expectText('Bananas 1 kg', { timeout: 20_000 })
  await openPaymentPage(ctx)
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 20_000 })

  // Short of the limit the customer stays.
  await page.clock.fastForward('00:50')
  await ctx.expectText('Choose Billing Address')
  await page.clock.fastForward('00:15')
  await ctx.expectText('Shopping cart', { timeout: 20_000 })
  await page.getByText('Choose Billing Address').waitFor({ state: 'detached' })
  await ctx.expectText('Bananas 1 kg')
  assert.deepEqual(await ctx.control('GET', 'orders'), [])
  assert.deepEqual(ctx.pageErrors, [])
}
