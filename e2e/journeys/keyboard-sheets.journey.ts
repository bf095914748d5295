import assert from 'node:assert/strict'

import { accessibilityTree, focused, focusedOnceAt } from '../harness/accessibility'
import type { JourneyContext } from '../harness/context'

export const name =
  'by keyboard: the sign-in sheet is a modal dialog that keeps the focus, Escape closes it and gives the focus back, its links answer Enter and Space'

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx
  await ctx.open('/')
  const cart = page.getByRole('tab', { name: 'Cart', exact: true })
  await cart.waitFor({ state: 'visible', timeout: 30_000 })

  // The bar says which tab is the current one.
  const tabs = (await accessibilityTree(page)).filter((node) => node.role === 'tab')
  assert.deepEqual(
    tabs.map((tab) => [tab.name, tab.selected]),
    [
      ['Home', 'true'],
      ['Categories', 'false'],
      ['Account', 'false'],
      ['Search', 'false'],
      ['Cart', 'false'],
    ],
  )

  const openSignIn = async () => {
    await cart.focus()
    await page.keyboard.press('Enter')
    await page.getByRole('dialog', { name: 'Login' }).waitFor()
  }

  await openSignIn()
  const login = page.getByRole('dialog', { name: 'Login' })
  assert.equal(await login.getAttribute('aria-modal'), 'true')
  await login.getByRole('heading', { name: 'Login' }).waitFor()
  const email = { name: 'Email*', dialog: 'Login' }
  assert.deepEqual(await focusedOnceAt(page, email), email, 'the focus opens in the sheet')

  // Round and round the sheet's controls: the focus never reaches the page or the tabs behind it.
  const seen = new Set<string>()
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab')
    const now = await focused(page)
    assert.equal(now.dialog, 'Login', `Tab press ${i + 1} left the sheet for "${now.name}"`)
    seen.add(now.name)
  }
  for (const control of ['Email*', 'Password*', 'Forgotten Password?', 'Log In', 'Create one now', 'Close']) {
    assert.ok(seen.has(control), `Tab never reached "${control}" (reached: ${[...seen].join(', ')})`)
  }

  // Behind the sheet the tabs are gone for a screen reader, and no key reaches them.
  const behind = await accessibilityTree(page)
  assert.deepEqual(
    behind.filter((node) => node.role === 'tab').map((node) => node.name),
    [],
    'tabs behind the sheet are still in the accessibility tree',
  )
  await login.getByLabel('Email*').focus()
  await page.getByRole('tab', { name: 'Categories', includeHidden: true }).focus()
  assert.deepEqual(
    await focused(page),
    { name: 'Email*', dialog: 'Login' },
    'a tab behind the sheet took the focus',
  )
  await page.keyboard.press('Enter')
  assert.equal(await login.count(), 1)

  // Escape closes it and the focus is back on the tab that opened it; the page under it never moved.
  await page.keyboard.press('Escape')
  await login.waitFor({ state: 'detached' })
  assert.deepEqual(await focused(page), { name: 'Cart', dialog: undefined })
  assert.equal(await page.getByRole('tab', { name: 'Home', selected: true }).count(), 1)

  // "Forgotten Password?" takes Enter, and Space, like any link.
  for (const key of ['Enter', ' ']) {
    await openSignIn()
    await page.getByRole('link', { name: 'Forgotten Password?' }).focus()
    await page.keyboard.press(key)
    const forgot = page.getByRole('dialog', { name: 'Forgot Password' })
    await forgot.waitFor()
    assert.equal(await login.count(), 0)
    assert.equal((await focused(page)).dialog, 'Forgot Password')
    await page.keyboard.press('Escape')
    await forgot.waitFor({ state: 'detached' })
    assert.deepEqual(await focused(page), { name: 'Cart', dialog: undefined }, `after ${JSON.stringify(key)}`)
  }

  // So does "Create one now", inside its sentence.
  await openSignIn()
  await page.getByRole('link', { name: 'Create one now' }).focus()
  await page.keyboard.press('Enter')
  const register = page.getByRole('dialog', { name: 'Register an Account' })
  await register.waitFor()
  const firstField = { name: 'First name*', dialog: 'Register an Account' }
  assert.deepEqual(await focusedOnceAt(page, firstField), firstField)
  await page.keyboard.press('Escape')
  await register.waitFor({ state: 'detached' })
  assert.deepEqual(await focused(page), { name: 'Cart', dialog: undefined })
}
