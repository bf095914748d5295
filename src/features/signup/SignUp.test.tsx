/*
 * Renders the sign-up page and taps its marks, then checks the route table and the link from the
 * sign-in sheet to the registration sheet. Routes and sheets live in module state, so the second
 * test resets them around its own steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { Routes } from '../../navigation/Routes'
import { isSheetShown, resetSheetsForTests, signUpBottomModel } from '../auth/sheets'
import { registerResetPasswordRoutes } from '../reset-password'
import { registerSignInRoutes } from '.'
import { SignUp } from './SignUp'
import { signUpKey } from './SignUpProcess'

const isChecked = (role: 'radio' | 'checkbox', name: string) =>
  screen.getByRole(role, { name }).props.accessibilityState.checked

it('the "/signUp" page draws its form, and its marks follow the taps', async () => {
  await render(<SignUp />)
  for (const text of [
    'Create your account',
    'Delivery address',
    'Member Status',
    'Birthday',
    'Trouble creating an account?',
  ])
    expect(screen.getByText(text)).toBeOnTheScreen()
  // One number belongs to the account and one to the delivery address, hence two fields and two
  // prefixes.
  expect(screen.getAllByLabelText('Mobile Number*')).toHaveLength(2)
  expect(screen.getAllByText('+971')).toHaveLength(2)
  expect([isChecked('radio', 'Cash on delivery'), isChecked('radio', 'Credit/Debit card payment')]).toEqual([
    false,
    false,
  ])
  // Card first, then cash: the second tap must also clear the first, giving [true, false].
  await fireEvent.press(screen.getByRole('radio', { name: 'Credit/Debit card payment' }))
  await fireEvent.press(screen.getByRole('radio', { name: 'Cash on delivery' }))
  expect([isChecked('radio', 'Cash on delivery'), isChecked('radio', 'Credit/Debit card payment')]).toEqual([
    true,
    false,
  ])
  expect(isChecked('checkbox', 'Sign Up for Newsletter')).toBe(false)
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Sign Up for Newsletter' }))
  expect(isChecked('checkbox', 'Sign Up for Newsletter')).toBe(true)
})

it('registers its pages and hands the registration sheet to the sign-in sheet’s link', () => {
  // Starts from an empty table, so the whole list can be compared, in order of registration.
  Routes.resetForTests()
  registerSignInRoutes()
  registerResetPasswordRoutes()
  expect(Routes.entries().map((e) => e.name)).toEqual(['/signUp', '/resetPassword'])
  signUpBottomModel({ screen: 'test' })
  expect(isSheetShown(signUpKey)).toBe(true)
  // Takes the open sheet away again, so it does not stay behind after the test.
  resetSheetsForTests()
})
