// Steps the product page's journeys share: a product list reached as a customer reaches it, the
// product opened from its card, and signing in from the sheet the page offers.
import type { JourneyContext } from './context'
import { sendSignInSheet } from './signIn'

/** A product with three gallery pictures, in stock, on the first page of Apples & Pears. */
export const PRODUCT = 'Riffa Orchards Forelle Pears 500 g'
const LIST_PATH = ['Fruit & Vegetables', 'Fresh Fruit', 'Apples & Pears']

/** Categories tab, down to a product list, and the product's card: its page is open when this ends. */
export async function openProductFromList(ctx: JourneyContext, product = PRODUCT): Promise<void> {
  await ctx.open('/')
  await ctx.page.getByRole('tab', { name: 'Categories', exact: true }).click({ timeout: 30_000 })
  for (const name of LIST_PATH) await ctx.tapText(name)
  await ctx.page.getByRole('link', { name: product, exact: true }).first().click({ timeout: 20_000 })
  await ctx.page.getByRole('heading', { name: product, exact: true }).waitFor({ timeout: 20_000 })
  await ctx.expectText('Quick Info')
}

/** Fills and sends the sign-in sheet that is open, as the seeded customer. */
export async function signInOnSheet(ctx: JourneyContext): Promise<void> {
  await ctx.expectText('Login')
  await sendSignInSheet(ctx)
}

/** The bar's own control: the product's last "ADD" on the page, after the related products' cards. */
export function barAdd(ctx: JourneyContext) {
  return ctx.page.getByRole('button', { name: `Add ${PRODUCT}`, exact: true }).last()
}
