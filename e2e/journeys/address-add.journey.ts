/*
 * Registers a customer of its own and walks the three steps of adding an address: the pin on the
 * map, the address details and the contact details. The block, block name and road read from the
 * map are kept and compared with the address sheet and then with the saved entry. Steps two and
 * three are each sent incomplete first, to see what the sheet asks for.
 */
import assert from 'node:assert/strict'

import { placeBrowserAt, registerCustomer, SERVED_POINT, signIn } from '../harness/addresses'
import type { JourneyContext } from '../harness/context'

export const name =
  'a customer without addresses pins a served point, is told what the sheet needs and saves the address'

export async function run(ctx: JourneyContext): Promise<void> {
  const customer = await registerCustomer(ctx, 'noor.saleh@example.com')
  await placeBrowserAt(ctx, SERVED_POINT)
  await signIn(ctx, customer.email, customer.password)

  await ctx.open('/customer/account/dashboard/AddressBook')
  await ctx.tapText('Add New Address', { timeout: 30_000 })
  await ctx.expectText('Move pin to desired delivery location', { timeout: 20_000 })
  await ctx.expectText('Deliver To', { timeout: 20_000 })
  // A line such as "428, Seef, Road 4101" splits into "428", "Seef" and "Road 4101", so the road
  // keeps its word and the saved entry reads "Road: Road 4101".
  const line = await ctx.expectText(/^\d{3}, .+, Road \d+$/)
  const [block, blockName, road] = (await line.innerText()).split(', ')
  await ctx.tapText('Deliver here')

  await ctx.expectText('Step 2 - Add address details')
  assert.equal(await ctx.page.getByLabel('Block number*').inputValue(), block)
  assert.equal(await ctx.page.getByLabel('Block name*').inputValue(), blockName)
  await ctx.tapText('Continue')
  await ctx.expectText('Required')
  // Two messages exactly: the block fields came filled from the pin and must not be asked for
  // again.
  assert.equal(await ctx.page.getByText('Required', { exact: true }).count(), 2, 'building and flat')
  await ctx.page.getByLabel('Building number or Compound name*').fill('2210')
  await ctx.page.getByLabel('Flat/Villa Number*').fill('14')
  await ctx.tapText('Continue')

  await ctx.expectText('Step 3 of 3: Fill contact details')
  await ctx.page.getByRole('radio', { name: 'Mrs' }).click()
  // Seven digits are refused as invalid, while the eight of 33445566 below are accepted. The empty
  // names are reported by the same press.
  await ctx.page.getByLabel('Mobile Number*').fill('3344556')
  await ctx.tapText('Save Address')
  await ctx.expectText('Invalid number')
  assert.equal(await ctx.page.getByText('Required', { exact: true }).count(), 2, 'first and last name')
  await ctx.page.getByLabel('First name*').fill('Noor')
  await ctx.page.getByLabel('Last name*').fill('Saleh')
  await ctx.page.getByLabel('Mobile Number*').fill('33445566')
  await ctx.tapText('Save Address')

  await ctx.expectText('Address added')
  await ctx.expectText('Noor Saleh')
  await ctx.expectText(`Flat: 14, Building No: 2210, Road: ${road}`)
  await ctx.expectText(`Block: ${block} - ${blockName}`)
  await ctx.expectText('M: +973 33445566')
  assert.deepEqual(ctx.pageErrors, [])
}
