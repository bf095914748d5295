/*
 * Drives the sign-in sheet through its labels and texts against the demo shop, checking the screen
 * and, where nothing may be sent, the requests that reached the shop. A sheet is opened before
 * each test. A promise and a flag follow its closing: the promise for tests that wait for it, the
 * flag for the one that expects the sheet to stay. The cases run from validation through failed
 * and successful sign-ins to the links that swap this sheet for another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { analyticsPlatform } from '../../../core/platform/analytics'
import { currentSnackBar, errorSnackBar2, showSnackBar } from '../../../ui'
import { openSignUpProcess } from '../../signup/SignUpProcess'
import { ForgotPasswordEvent, LoginBloc } from '../LoginBloc'
import { openLoginForm } from './openSheets'
import {
  closeEverything,
  isShown,
  renderSheetHost,
  until,
  type Harness,
} from '../../../../jest/sheetTestHarness'
import { setSignUpSheet } from './signUpBottomModel'

const shop = withDemoShop()

let harness: Harness
let closed: Promise<void>
let isClosed: boolean

beforeEach(async () => {
  harness = await renderSheetHost()
  isClosed = false
  await act(async () => {
    // Kept without awaiting, because the promise completes only at closing. The flag can be read
    // at any moment, where awaiting the promise of a sheet that stays open would never finish.
    closed = openLoginForm({ screen: 'test' }).then(() => {
      isClosed = true
    })
  })
})

afterEach(closeEverything)

const email = () => screen.getByLabelText('Email*')
const password = () => screen.getByLabelText('Password*')
const tokenRequests = async () =>
  ((await shop().control('GET', '/__shop/requests')) as { path: string }[]).filter((r) =>
    r.path.includes('/integration/customer/token'),
  )

/**
 * Returns after the press without looking at the outcome; callers wait for the message or the
 * closing themselves.
 */
async function logInWith(address: string, secret: string) {
  await fireEvent.changeText(email(), address)
  await fireEvent.changeText(password(), secret)
  await fireEvent.press(screen.getByLabelText('Log In'))
}

describe('the sign-in sheet', () => {
  it('shows its texts, and reports the screen view when it opens', async () => {
    for (const text of ['Login', 'Forgotten Password?', 'Log In', 'Create one now']) {
      expect(screen.getByText(text)).toBeOnTheScreen()
    }
    expect(screen.getByText(/Don't have an account\? - /)).toBeOnTheScreen()
    expect(analyticsPlatform.recorded().at(-1)).toEqual({
      name: 'screen_view',
      params: { screen_name: 'Quelba | Login Page', screen_class: 'Quelba | Login Page' },
    })
  })

  it('takes the error snack bar away when it opens', async () => {
    // The sheet hides the snack bar only in its mount effect, so the one from the setup must go
    // first: the bar has to be up before a new sheet mounts.
    await closeEverything()
    harness = await renderSheetHost()
    await act(async () => showSnackBar(errorSnackBar2('Session Expired. Log In Again')))
    await act(async () => void openLoginForm({ screen: 'test' }))
    expect(currentSnackBar()).toBeUndefined()
  })

  it('with both fields empty shows "Required" under both and sends nothing', async () => {
    await fireEvent.press(screen.getByLabelText('Log In'))
    // Two matches prove that both validators ran: the sheet checks the password even when the
    // address has already failed.
    expect(screen.getAllByText('Required')).toHaveLength(2)
    expect(await tokenRequests()).toHaveLength(0)
  })

  it.each([['jane.doe@example'], [' jane.doe@example.com'], ['jane.doe@example.com ']])(
    'refuses %j as "Invalid format" and sends nothing',
    async (address) => {
      await logInWith(address, 'Groceries#1')
      expect(screen.getByText('Invalid format')).toBeOnTheScreen()
      expect(await tokenRequests()).toHaveLength(0)
    },
  )

  // The validity ref starts as true and typing does not change it, so no format error shows at
  // first. Tapping the password field runs the e-mail check, which updates the ref and then
  // validates.
  it('flags a malformed address as soon as the password field is tapped', async () => {
    await fireEvent.changeText(email(), 'jane.doe@example')
    expect(isShown('Invalid format')).toBe(false)
    await fireEvent.press(password())
    expect(screen.getByText('Invalid format')).toBeOnTheScreen()
  })

  it('shows the password with the eye only while the field holds text', async () => {
    const eye = () => screen.getByLabelText(/^(Show|Hide) password$/)
    // With an empty field the press is swallowed, so the text stays masked and the label stays
    // "Show password". The same press after typing toggles both.
    await fireEvent.press(eye())
    expect(password()).toHaveProp('secureTextEntry', true)
    expect(eye()).toHaveAccessibleName('Show password')
    await fireEvent.changeText(password(), 'Groceries#1')
    await fireEvent.press(eye())
    expect(password()).toHaveProp('secureTextEntry', false)
    expect(eye()).toHaveAccessibleName('Hide password')
  })

  it('after a wrong password closes the progress dialog and shows the shop’s message, keeping the sheet', async () => {
    await logInWith('jane.doe@example.com', 'Wrong#password1')
    // The sheet closes the progress dialog before it sets the error text, so once the message is
    // visible the dialog can be checked without a further wait.
    await until(() => screen.queryByText(/sign-in was incorrect/) !== null, 'the message')
    expect(screen.queryByLabelText('Dismiss')).not.toBeOnTheScreen()
    expect(email()).toHaveDisplayValue('jane.doe@example.com')
    expect(password()).toHaveDisplayValue('Wrong#password1')
    expect(isClosed).toBe(false)
  })

  it('signs in and closes itself', async () => {
    await logInWith('jane.doe@example.com', 'Groceries#1')
    await act(() => closed)
    expect(Application.sp.hasToken).toBe(true)
    await until(() => !isShown('Login'), 'the sheet to go')
    expect(screen.queryByLabelText('Dismiss')).not.toBeOnTheScreen()
  })

  // The bloc outlives the sheet and still holds the first Success when the second sheet opens.
  // That sheet takes the held state as already seen, so a later emission with the same sign-in
  // state is ignored; starting from nothing seen would close it.
  it('is not closed by an outcome left from an earlier sign-in', async () => {
    const login = harness.registry.get(LoginBloc)
    await logInWith('jane.doe@example.com', 'Groceries#1')
    await act(() => closed)
    await act(async () => void openLoginForm({ screen: 'test' }))
    // Another request of the component emits while the earlier Success is still its sign-in outcome.
    await act(() => login.add(new ForgotPasswordEvent(undefined, 'nobody@example.com', 1)))
    expect(screen.getByText('Forgotten Password?')).toBeOnTheScreen()
  })

  it('"Forgotten Password?" puts the forgot-password sheet in its place', async () => {
    await fireEvent.press(screen.getByText('Forgotten Password?'))
    await act(() => closed)
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen()
    expect(screen.getByLabelText('Email Id')).toBeOnTheScreen()
    expect(isShown('Forgotten Password?')).toBe(false)
  })

  it('"Create one now" puts the registration sheet in its place', async () => {
    // Registered before the press, because the link asks for the registration sheet as soon as
    // this one is closed.
    setSignUpSheet(openSignUpProcess)
    await fireEvent.press(screen.getByText('Create one now'))
    await act(() => closed)
    expect(screen.getByText('Register an Account')).toBeOnTheScreen()
    expect(isShown('Forgotten Password?')).toBe(false)
    setSignUpSheet(undefined)
  })
})
