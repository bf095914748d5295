/*
 * Drives the registration sheet end to end: the real form and SignUpBloc run against a demo shop,
 * and the results are read back from that shop. A test opens the sheet, types through
 * accessibility labels, presses Create Account and waits with until, because the registration goes
 * on after the press returns. Outcomes are judged from three places: the screen, the requests the
 * shop recorded, and the customer record fetched with the token the app stored. The harness
 * variable is shared and set anew before each test, and everything shown is closed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { analyticsPlatform } from '../../core/platform/analytics'
import {
  closeEverything,
  isShown,
  renderSheetHost,
  until,
  type Harness,
} from '../../../jest/sheetTestHarness'
import { isSheetShown } from '../auth/sheets'
import { SignUpBloc } from './SignUpBloc'
import { openSignUpProcess, signUpKey } from './SignUpProcess'

const shop = withDemoShop()

let harness: Harness

/**
 * openSignUpProcess returns at once and the form behind it is loaded lazily, so the call is
 * wrapped in an async act to let that work settle before a test looks for fields.
 */
async function open() {
  await act(async () => openSignUpProcess({ screen: 'test' }))
}

beforeEach(async () => {
  harness = await renderSheetHost()
})

afterEach(closeEverything)

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text)
const createAccount = () => fireEvent.press(screen.getByLabelText('Create Account'))

/**
 * Fills every text field with valid values; the nationality, gender and boxes stay as the form
 * starts them. The date is typed as bare digits, since the field's mask puts in the slashes, and
 * the empty default leaves it out, which the form accepts.
 */
async function fill(email: string, dateOfBirth = '') {
  await type('First name*', 'Sam')
  await type('Last name*', 'New')
  await type('Email*', email)
  await type('Password*', 'Abcdef1!')
  await type('Mobile Number*', '12345678')
  await type('Date Of Birth', dateOfBirth)
}

/**
 * The question mark in the prefix matters: it keeps out reads such as
 * /rest/V1/customers/me?from=App, which shopRecord sends itself, so what is counted are the calls
 * that create an account.
 */
const registrations = async () =>
  ((await shop().control('GET', '/__shop/requests')) as { path: string }[]).filter((r) =>
    r.path.startsWith('/rest/V1/customers?'),
  )

/**
 * Reads the customer the stored token belongs to, so call it after a successful registration. It
 * also proves that the token in storage is one the shop accepts.
 */
async function shopRecord() {
  const res = await fetch(`${shop().url}/rest/V1/customers/me?from=App`, {
    headers: { authorization: 'Bearer ' + Application.sp.token },
  })
  return (await res.json()) as {
    dob?: string
    custom_attributes: { attribute_code: string; value: string }[]
  }
}

/**
 * Turns the list into an object by code. A code that occurs twice would collapse into its last
 * value here, so a test that cares about duplicates has to look at the list itself.
 */
const attributes = async () =>
  Object.fromEntries((await shopRecord()).custom_attributes.map((a) => [a.attribute_code, a.value]))

describe('the registration sheet', () => {
  it('shows its header and reports the screen view', async () => {
    await open()
    expect(screen.getByText('Register an Account')).toBeOnTheScreen()
    expect(screen.getByText('Enter your Details')).toBeOnTheScreen()
    expect(screen.getByText('Subscribe to updates and offers')).toBeOnTheScreen()
    expect(screen.getByText(' of any active raffle.', { exact: false })).toBeOnTheScreen()
    expect(analyticsPlatform.recorded().at(-1)?.params.screen_name).toBe('Quelba | Sign Up Page')
  })

  it('shows every message of a faulty form and sends nothing', async () => {
    await open()
    await type('Mobile Number*', '1234567')
    await type('Date Of Birth', '31021990')
    await createAccount()
    // The four are first name, last name, email and password, all left empty. The mobile number
    // and the date were typed, so they get messages of their own instead.
    expect(screen.getAllByText('Required')).toHaveLength(4)
    expect(screen.getByText('Invalid number')).toBeOnTheScreen()
    expect(screen.getByText('Invalid Date')).toBeOnTheScreen()
    // The mask formats 31021990 to 31/02/1990 without judging it; that February has no 31st is
    // found when the form is checked.
    expect(screen.getByLabelText('Date Of Birth')).toHaveDisplayValue('31/02/1990')
    expect(await registrations()).toHaveLength(0)
  })

  it('does nothing while the terms are not accepted', async () => {
    await open()
    await fill('sam.new@example.com')
    // The terms box starts ticked, so one press clears it.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }))
    expect(screen.getByLabelText('Create Account')).toBeDisabled()
    await createAccount()
    expect(await registrations()).toHaveLength(0)
  })

  it('registers, hands over to the container and closes, loader and all', async () => {
    // The spy has to be in place before the registration succeeds, since the form calls authorized
    // from its state listener.
    const authorized = jest.spyOn(harness.container, 'authorized')
    await open()
    await fill('sam.new@example.com', '25121990')
    await createAccount()
    await until(() => !isSheetShown(signUpKey), 'the sheet to close')
    expect(authorized).toHaveBeenCalledWith({ screen: 'test' })
    expect(screen.queryByText('Register an Account')).not.toBeOnTheScreen()
    expect(Application.sp.hasToken).toBe(true)
    // toEqual compares the whole set, so an extra or missing attribute fails too. The mobile value
    // is the dial code, a space and the typed digits: 973 and 12345678 give 973 12345678. Both
    // alert flags come from the one subscription box, which starts ticked.
    expect(await attributes()).toEqual({
      mobile: '973 12345678',
      nationality: '',
      loyalty_enabled: '0',
      order_alerts: '1',
      event_alerts: '1',
      device: 'iOS',
      platform: 'App',
    })
    expect((await shopRecord()).dob).toBe('1990-12-25')
  })

  it('after a refusal keeps the form open with the message; a corrected attempt sends the current values', async () => {
    await open()
    // The demo shop already has an account with this address, which is what makes it refuse.
    await fill('jane.doe@example.com', '25121990')
    await createAccount()
    await until(
      () => isShown('A customer with the same email address already exists in an associated website.'),
      'the refusal',
    )
    expect(screen.getByLabelText('First name*')).toHaveDisplayValue('Sam')
    expect(bloc().state.toString()).toBe('Failed')

    await type('Email*', 'sam.new@example.com')
    // Clearing the date on the second attempt checks that the first attempt's 1990-12-25 does not
    // linger in the model, which the bloc keeps between attempts.
    await type('Date Of Birth', '')
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Subscribe to updates and offers' }))
    await createAccount()
    await until(() => !isSheetShown(signUpKey), 'the sheet to close')
    const record = await shopRecord()
    expect(record.dob).toBeUndefined()
    // Seven is the number one registration sends. Attributes left over from the refused attempt
    // would make the list longer, and the object built by attributes would hide them.
    expect(record.custom_attributes).toHaveLength(7)
    expect(await attributes()).toMatchObject({ order_alerts: '0', event_alerts: '0' })
  })

  it('sends the picked dial code and nationality; a dismissed picker keeps the dial code', async () => {
    await open()
    await fill('sam.new@example.com')
    await fireEvent.press(screen.getByLabelText('Country code +973'))
    await fireEvent.press(screen.getByLabelText('Dismiss'))
    // The picker closed without a choice, so the button still carries the code it had before.
    expect(screen.getByLabelText('Country code +973')).toBeOnTheScreen()

    await fireEvent.press(screen.getByLabelText('Country code +973'))
    await fireEvent.changeText(screen.getByLabelText('Search...'), 'Saudi')
    await fireEvent.press(screen.getAllByText('SA (+966)')[0])
    await fireEvent.press(screen.getByLabelText('Nationality'))
    await fireEvent.changeText(screen.getByLabelText('Search...'), 'Kuwait')
    await fireEvent.press(screen.getAllByText('Kuwait')[0])
    expect(screen.getByLabelText('Nationality Kuwait')).toBeOnTheScreen()

    await fireEvent.press(screen.getByRole('radio', { name: 'Female' }))
    await createAccount()
    await until(() => !isSheetShown(signUpKey), 'the sheet to close')
    expect(await attributes()).toMatchObject({ mobile: '966 12345678', nationality: 'Kuwait' })
  })

  it.each([
    ['offers the loyalty programme when the store does', 'Enabled', true],
    ['leaves the loyalty box out when the store does not', 'Disabled', false],
  ])('%s', async (_case, setting, isOffered) => {
    // The setting must be stored before the sheet opens, because the form reads it while rendering
    // and does not listen for later changes.
    await Application.sp.setLoyalty(setting)
    await open()
    expect(screen.queryByRole('checkbox', { name: 'Join Quelba Orbit' }) !== null).toBe(isOffered)
    if (isOffered) {
      expect(
        screen.getByText('Join Quelba loyalty program and earn more every time you shop'),
      ).toBeOnTheScreen()
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Join Quelba Orbit' }))
    }
    await fill('sam.new@example.com')
    await createAccount()
    await until(() => !isSheetShown(signUpKey), 'the sheet to close')
    // With the box left out, the choice keeps its starting value of false, and the shop still
    // receives an explicit 0.
    expect((await attributes()).loyalty_enabled).toBe(isOffered ? '1' : '0')
  })

  it('opens once, however often it is asked for', async () => {
    await open()
    await type('First name*', 'Sam')
    await open()
    expect(screen.getAllByText('Register an Account')).toHaveLength(1)
    // The typed name surviving shows that the second request left the first form alone, not that
    // it replaced it with an empty one.
    expect(screen.getByLabelText('First name*')).toHaveDisplayValue('Sam')
  })
})

/**
 * Declared last but called from inside the tests, which run after the whole module has been
 * evaluated. It looks the bloc up on each call, so it follows the harness of the current test.
 */
const bloc = () => harness.registry.get(SignUpBloc)
