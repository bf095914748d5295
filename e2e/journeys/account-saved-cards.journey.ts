/*
 * Takes a guest from the Account tab through sign-in to the saved cards, deletes one of two, and
 * then asks the shop itself which cards remain. The page is checked before the shop, so the last
 * read happens after the app has dropped the row. That read uses a token fetched with the same
 * credentials rather than the app's own session.
 */
import assert from 'node:assert/strict'

import type { JourneyContext } from '../harness/context'
import { JANE, sendSignInSheet } from '../harness/signIn'

export const name =
  'the customer signs in from the Account tab, opens My Saved Cards, deletes a card, and the list no longer has it'

type SavedCards = { data: { customerPaymentTokens: { items: { info: { cc_number: string } }[] } } }

export async function run(ctx: JourneyContext): Promise<void> {
  await ctx.open('/')
  const account = ctx.page.getByRole('tab', { name: 'Account', exact: true })
  await account.waitFor({ state: 'visible', timeout: 30_000 })
  await account.click()
  await ctx.expectText('Welcome', { timeout: 20_000 })

  await ctx.page.getByRole('button', { name: 'SIGN IN / SIGN UP' }).click()
  await sendSignInSheet(ctx, JANE)
  await ctx.expectText('jane.doe@example.com', { timeout: 20_000 })
  await ctx.expectText('Manage your saved cards')

  // From the keyboard, as a row is a button.
  await ctx.page.getByRole('button', { name: 'My Saved Cards' }).focus()
  await ctx.page.keyboard.press('Enter')
  // Both cards must be listed before the deletion, or their later absence and presence would prove
  // nothing.
  await ctx.expectText('************1111', { timeout: 20_000 })
  await ctx.expectText('****-****-****-4444')

  await ctx.page.getByRole('button', { name: 'Delete card ************1111' }).click()
  await ctx.expectText('Would you like to delete this card?')
  await ctx.tapText('Yes')
  await ctx.page.getByText('************1111').waitFor({ state: 'detached', timeout: 20_000 })
  await ctx.expectText('****-****-****-4444')

  // The shop no longer has it either.
  const token = await (
    await fetch(`${ctx.shopUrl}/rest/quelba_bh_en/V1/integration/customer/token?from=App`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: JANE.email, password: JANE.password }),
    })
  ).json()
  // The token answer is a bare JSON string, so it goes straight into the bearer header.
  const cards = (await (
    await fetch(`${ctx.shopUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${String(token)}` },
      body: JSON.stringify({ query: '{ customerPaymentTokens { items { info { cc_number } } } }' }),
    })
  ).json()) as SavedCards
  // The shop writes its mask with x where the page shows asterisks. Comparing the whole list shows
  // that the 1111 card went and that the 4444 card stayed.
  assert.deepEqual(
    cards.data.customerPaymentTokens.items.map((card) => card.info.cc_number),
    ['xxxx-xxxx-xxxx-4444'],
  )
}
