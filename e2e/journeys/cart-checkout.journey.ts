/*
 * Books a slot for Jane's cart at the shop, lets it expire while the cart is open, and checks that
 * checkout explains this and leaves the cart intact.
 */
import type { JourneyContext } from '../harness/context'
import { janesCart, openCartAsJane } from '../harness/customer'

export const name = '"Checkout Securely" on a cart whose booked slot has expired says so under "Oops!"'

export async function run(ctx: JourneyContext): Promise<void> {
  const jane = await janesCart(ctx.shopUrl)
  await jane.add('FV-00101', 1)
  await jane.bookSlot()
  await openCartAsJane(ctx)
  await ctx.expectText('Bananas 1 kg', { timeout: 20_000 })
  // The slot must be on the page before it is expired, so that the app learns of the loss only at
  // checkout.
  await ctx.expectText(/^Deliver At: .*10:00 AM - 11:00 AM$/)

  // The customer waited too long: the shop no longer holds the slot.
  await ctx.control('POST', 'expire-slots')
  await ctx.tapText('Checkout Securely')
  await ctx.expectText('Oops!', { timeout: 20_000 })
  await ctx.expectText('Your delivery slot has expired, please choose another slot.')
  await ctx.tapText('Ok')
  await ctx.page.getByText('Oops!').waitFor({ state: 'detached' })
  await ctx.expectText('Bananas 1 kg')
}
