/*
 * Follows one product from a guest's first press of the add button, through sign-in, to a quantity
 * of two in the cart.
 */
import type { JourneyContext } from '../harness/context'
import { barAdd, openProductFromList, signInOnSheet } from '../harness/productPage'

export const name =
  'a guest adds from the product page, signs in on the sheet it offers, and sees the amount in the cart'

export async function run(ctx: JourneyContext): Promise<void> {
  await openProductFromList(ctx)
  await barAdd(ctx).click()
  await signInOnSheet(ctx)
  // The guest's press only led to the sheet: this one adds 1, and the increase below makes 2.
  await barAdd(ctx).click()
  await ctx.expectText(/^BD\d+\.\d{3} in cart$/, { timeout: 20_000 })
  await ctx.page.getByRole('button', { name: 'Increase quantity' }).last().click()
  await ctx.expectLabel(/^Quantity 2$/, { timeout: 20_000 })
}
