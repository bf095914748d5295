/*
 * Edits one of Jane's addresses and deletes another, checking that neither action touches the
 * wrong one. A third address is put in at the shop before the sign-in, so that there is one to
 * delete besides the default and the edited one. Entries are picked by their place in the list,
 * which makes the order of the addresses part of what the journey relies on.
 */
import assert from 'node:assert/strict'

import { addAddressAtShop, placeBrowserAt, signIn } from '../harness/addresses'
import type { JourneyContext } from '../harness/context'

export const name = 'the address book edits one address through the map and the sheet, and deletes another'

export async function run(ctx: JourneyContext): Promise<void> {
  // Where Jane's Seef address is pinned: editing starts there, not at the device.
  await placeBrowserAt(ctx, { latitude: 26.2011598, longitude: 50.5996718 })
  // Neither default flag is set, because a default address has its Delete button disabled and this
  // one is deleted at the end.
  await addAddressAtShop(ctx, 'jane.doe@example.com', 'Groceries#1', {
    firstname: 'Jane',
    lastname: 'Doe',
    street: ['Road 4101'],
    city: 'Umm Al Hassam',
    postcode: '341',
    telephone: '973 39990000',
    country_id: 'BH',
    default_shipping: false,
    default_billing: false,
    custom_attributes: [{ attribute_code: 'mobile_number', value: '973 39990000' }],
  })
  await signIn(ctx, 'jane.doe@example.com', 'Groceries#1')
  await ctx.open('/customer/account/dashboard/AddressBook')
  await ctx.expectText('Block: 428 - Seef', { timeout: 30_000 })

  // The default address cannot be deleted; the other one is edited.
  await ctx.page.getByRole('button', { name: 'More for Jane Doe' }).first().click()
  const dialog = ctx.page.getByRole('dialog')
  assert.equal(await dialog.getByRole('button', { name: 'Delete' }).isDisabled(), true)
  await dialog.getByRole('button', { name: 'Close' }).click()
  // The menu buttons share one name, so only the position tells them apart: the first is the
  // default address, index 1 the one edited here and index 2 the one added at the shop.
  await ctx.page.getByRole('button', { name: 'More for Jane Doe' }).nth(1).click()
  await ctx.page.getByRole('dialog').getByRole('button', { name: 'Edit' }).click()
  await ctx.expectText('Deliver To', { timeout: 20_000 })
  // The block and area are fixed by the pin; the road may be any number.
  await ctx.expectText(/^428, Seef, Road \d+$/)
  await ctx.tapText('Deliver here')
  await ctx.expectText('Edit Address')
  assert.equal(await ctx.page.getByLabel('Flat/Villa Number*').inputValue(), '7')
  await ctx.page.getByLabel('Flat/Villa Number*').fill('8')
  await ctx.tapText('Continue')
  await ctx.expectText('Step 3 of 3: Fill contact details')
  assert.equal(await ctx.page.getByLabel('Mobile Number*').inputValue(), '33334444')
  await ctx.tapText('Update Address')
  // The flat went from 7 to 8, while building 2102 was left alone in the sheet and must come
  // through the update.
  await ctx.expectText(/^Flat: 8, Building No: 2102/, { timeout: 20_000 })

  // Another address goes: the one added at the shop.
  assert.equal(await ctx.page.getByRole('radio').count(), 3)
  await ctx.page.getByRole('button', { name: 'More for Jane Doe' }).nth(2).click()
  await ctx.page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click()
  await ctx.expectText('Deleted')
  await ctx.page.getByText('Block: 341 - Umm Al Hassam').waitFor({ state: 'detached', timeout: 15_000 })
  // The count falls from 3 to 2, and the edited address is looked for once more to show that it
  // was not the one removed.
  assert.equal(await ctx.page.getByRole('radio').count(), 2)
  await ctx.expectText(/^Flat: 8, Building No: 2102/)
  assert.deepEqual(ctx.pageErrors, [])
}
