import assert from 'node:assert/strict'

import { accessibilityTree, focused } from '../harness/accessibility'
import type { JourneyContext } from '../harness/context'
import { steadyClick } from '../harness/steady'

export const name =
  'by keyboard: the registration sheet’s boxes and radios say whether they are ticked and switch with Space; Escape closes the country picker, then the sheet'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await ctx.open('/')
  const cart = page.getByRole('tab', { name: 'Cart', exact: true })
  await cart.waitFor({ state: 'visible', timeout: 30_000 })
  await cart.click()
  // The sheet's own link, not the one of the home page's sign-in card below it.
  await steadyClick(
    ctx.page.getByRole('dialog', { name: 'Login' }).getByText('Create one now', { exact: true }),
  )
  const sheet = page.getByRole('dialog', { name: 'Register an Account' })
  await sheet.waitFor()
  await sheet.getByRole('heading', { name: 'Register an Account' }).waitFor()

  // What a screen reader is told of each box: its name and whether it is ticked, and no tick character.
  const boxes = async () =>
    (await accessibilityTree(page))
      .filter((node) => node.role === 'checkbox' || node.role === 'radio')
      .map((node) => [node.name, node.checked])
  assert.deepEqual(await boxes(), [
    ['Male', 'false'],
    ['Female', 'false'],
    ['Join Quelba Orbit', 'false'],
    ['Subscribe to updates and offers', 'true'],
    ['I agree to the Terms & Conditions', 'true'],
  ])
  assert.ok(
    !(await accessibilityTree(page)).some((node) => node.name.includes('✓')),
    'a tick is read out as text',
  )

  const subscribe = sheet.getByRole('checkbox', { name: 'Subscribe to updates and offers' })
  await subscribe.focus()
  await page.keyboard.press(' ')
  assert.equal(await subscribe.getAttribute('aria-checked'), 'false')
  await page.keyboard.press(' ')
  assert.equal(await subscribe.getAttribute('aria-checked'), 'true')

  await sheet.getByRole('radio', { name: 'Female' }).focus()
  await page.keyboard.press(' ')
  assert.deepEqual((await boxes()).slice(0, 2), [
    ['Male', 'false'],
    ['Female', 'true'],
  ])

  // Without the terms the button says it is unavailable.
  const terms = sheet.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' })
  await terms.focus()
  await page.keyboard.press(' ')
  const create = sheet.getByRole('button', { name: 'Create Account' })
  assert.equal(await create.isDisabled(), true)
  await page.keyboard.press(' ')
  assert.equal(await create.isDisabled(), false)

  // The country picker is a dialog of its own over the sheet, which is hidden while it is open.
  const code = sheet.getByRole('button', { name: /^Country code \+973$/ })
  await code.focus()
  await page.keyboard.press('Enter')
  const picker = page.getByRole('dialog', { name: 'Select your country code' })
  await picker.waitFor()
  await picker.getByRole('heading', { name: 'Select your country code' }).waitFor()
  assert.equal((await focused(page)).dialog, 'Select your country code')
  assert.equal(await sheet.count(), 0, 'the sheet under the picker is still reachable')
  await page.keyboard.press('Escape')
  await picker.waitFor({ state: 'detached' })
  assert.deepEqual(await focused(page), { name: 'Country code +973', dialog: 'Register an Account' })

  // What the customer ticked is still there; Escape then closes the sheet.
  assert.equal(await subscribe.getAttribute('aria-checked'), 'true')
  await page.keyboard.press('Escape')
  await sheet.waitFor({ state: 'detached' })
  assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1)
}
