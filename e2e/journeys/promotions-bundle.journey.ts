/*
 * Signs in, opens a three-step bundle from a category's full list and fills each step until it
 * qualifies, then compares the shop's cart with everything picked. The steps run in order and
 * build on each other, so the final quantities depend on each earlier tap. Keyboard focus is
 * checked in the first step, before any pick that counts.
 */
import assert from 'node:assert/strict'

import { focused, focusedOnceAt } from '../harness/accessibility'
import type { JourneyContext } from '../harness/context'
import { openShell, signIn, walkTo } from '../harness/catalogue'
import { shopCart } from '../harness/promotions'

export const name = 'a bundle promotion is walked step by step and its picks arrive in the cart'

export async function run(ctx: JourneyContext): Promise<void> {
  await openShell(ctx)
  await signIn(ctx)
  await walkTo(ctx, ['Dairy, Eggs & Cheese'], { viewAll: true })
  await ctx.tapText('Breakfast Bundle')
  await ctx.expectText('Breakfast Bundle  BD4.500', { timeout: 20_000 })
  await ctx.expectText('Valid Until 31-December-2031')

  await ctx.expectText('Add 2 more to qualify', { timeout: 20_000 })
  // By keyboard an out-of-stock card's stops are its controls, not the card around them.
  await ctx.page.getByRole('button', { name: 'Add Vine Tomatoes 500 g', exact: true }).focus()
  // Focus starts on the in-stock card just before, so the first Tab lands on the out-of-stock
  // card's heart.
  const reached: string[] = []
  for (let i = 0; i < 4; i++) {
    await ctx.page.keyboard.press('Tab')
    reached.push((await focused(ctx.page)).name)
  }
  assert.deepEqual(reached, [
    'Add Spice Route Saffron Threads 1 g to favourites',
    'Spice Route Saffron Threads 1 g',
    'Similar Items for Spice Route Saffron Threads 1 g',
    'Notify Me about Spice Route Saffron Threads 1 g',
  ])
  // "Add" pressed from the keyboard gives way to the stepper, whose "+" takes the focus; "−" back to
  // nothing gives it back to "Add".
  await ctx.page.getByRole('button', { name: 'Add Bananas 1 kg', exact: true }).focus()
  await ctx.page.keyboard.press('Enter')
  // The undefined dialog has to be spelled out: strict deepEqual tells a key holding undefined
  // from a missing key.
  const increase = { name: 'Increase quantity of Bananas 1 kg', dialog: undefined }
  assert.deepEqual(await focusedOnceAt(ctx.page, increase), increase)
  await ctx.page.getByRole('button', { name: 'Decrease quantity of Bananas 1 kg' }).focus()
  await ctx.page.keyboard.press('Enter')
  const add = { name: 'Add Bananas 1 kg', dialog: undefined }
  assert.deepEqual(await focusedOnceAt(ctx.page, add), add)
  // The keyboard round ended back at zero, so one Add and one Increase make the two this step asks
  // for.
  await ctx.tapLabel('Add Bananas 1 kg')
  await ctx.tapLabel('Increase quantity of Bananas 1 kg')
  await ctx.expectText('Continue')
  await ctx.tapText('Step 2 Add Dairy')

  await ctx.expectText('Add 1 more to qualify', { timeout: 20_000 })
  await ctx.tapLabel('Add Whole Milk 1 L')
  await ctx.expectText('Continue')
  await ctx.tapText('Step 3 Add Pantry')

  await ctx.expectText('Continue Shopping', { timeout: 20_000 })
  await ctx.expectText('Add 2 more to qualify')
  // The milk picked in step 2 doesn't count here: the step still asks for two.
  await ctx.tapLabel('Add Whole Milk 1 L')
  await ctx.tapLabel('Increase quantity of Whole Milk 1 L')
  await ctx.expectText('Continue')
  await ctx.tapText('Continue Shopping')

  // The step pages close on the list the bundle was opened from, and the cart holds the picks.
  await ctx.expectText('Filters', { timeout: 20_000 })
  // Milk adds up across steps on one line, 1 + 2 = 3, beside two bananas. Sorting keeps the cart's
  // own line order out of the comparison.
  const lines = await shopCart(ctx)
  assert.deepEqual(
    lines.map((l) => `${l.sku} ${l.qty}`).sort(),
    ['DE-00102 3', 'FV-00101 2'],
    'the bundle picks in the cart',
  )
}
