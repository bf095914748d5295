/*
 * Tests the registration rules without drawing any screen: the checks on the typed form, the date
 * of birth with its mask, and the writing of an attempt into the sign-up model. The checks get a
 * fixed day, so the results do not depend on when the tests run. The model tests compare the
 * attributes as ordered pairs and fill one model twice to show that the second attempt replaces
 * the first.
 */
import { Customer, SignUpModel } from '../auth'
import { INVALID_FORMAT_TEXT, PASSWORD_RULE_TEXT, REQUIRED_TEXT } from '../auth/sheets'
import {
  checkDateOfBirth,
  checkSignUpForm,
  dateMask,
  fillSignUpModel,
  INVALID_DATE_TEXT,
  INVALID_NUMBER_TEXT,
  type SignUpInput,
} from './signUpRules'

// A fixed "today" on the device: 15 March 2025, mid-afternoon.
const TODAY = new Date(2025, 2, 15, 15, 30)

/**
 * Passes every check, so a case that replaces one input tests that input alone. The date of birth
 * may be empty, as it is optional.
 */
const valid: SignUpInput = {
  firstName: 'Jane',
  lastName: 'Doe',
  email: 'jane.new@example.com',
  password: 'Abcdef1!',
  mobile: '12345678',
  dateOfBirth: '',
}

describe('the registration checks', () => {
  // The mobile cases sit on the limits: seven digits are one too few, twelve are the most without
  // a prefix, and thirteen fail because they do not start with "09".
  it.each([
    ['firstName', '', REQUIRED_TEXT],
    ['firstName', '   ', ''],
    ['lastName', '', REQUIRED_TEXT],
    ['email', '', REQUIRED_TEXT],
    ['email', 'jane@example', INVALID_FORMAT_TEXT],
    ['password', '', REQUIRED_TEXT],
    ['password', 'Abcdefg1', PASSWORD_RULE_TEXT],
    ['password', 'Abcdef1!', ''],
    ['mobile', '', REQUIRED_TEXT],
    ['mobile', '12345678', ''],
    ['mobile', '1234567', INVALID_NUMBER_TEXT],
    ['mobile', '0912345678', ''],
    ['mobile', '123456789012', ''],
    ['mobile', '1234567890123', INVALID_NUMBER_TEXT],
  ] as const)('%s %j gives %j', (input, text, message) => {
    const check = checkSignUpForm({ ...valid, [input]: text }, TODAY)
    expect(check.messages[input]).toBe(message)
    // The other five inputs are valid, so the whole form stands or falls with the one under test.
    expect(check.isValid).toBe(message === '')
  })

  it('shows every message of one attempt together', () => {
    // Every input is wrong at once, which would expose a check that stops at the first problem.
    const check = checkSignUpForm(
      { firstName: '', lastName: '', email: 'x', password: 'x', mobile: '1', dateOfBirth: '31/12/1900' },
      TODAY,
    )
    expect(check.messages).toEqual({
      firstName: REQUIRED_TEXT,
      lastName: REQUIRED_TEXT,
      email: INVALID_FORMAT_TEXT,
      password: PASSWORD_RULE_TEXT,
      mobile: INVALID_NUMBER_TEXT,
      dateOfBirth: INVALID_DATE_TEXT,
    })
  })
})

describe('the date of birth', () => {
  // Today itself is refused and 14/03/2025 is the latest day accepted. The rule compares with the
  // start of today; against 15:30, midnight of 15 March would count as past and pass. Accepted
  // dates come back month first, so 25/12/1990 is sent as 12/25/1990.
  it.each([
    ['', '', undefined],
    ['31/12/1900', INVALID_DATE_TEXT, undefined],
    ['01/01/1901', '', '01/01/1901'],
    ['00/05/1990', INVALID_DATE_TEXT, undefined],
    ['32/05/1990', INVALID_DATE_TEXT, undefined],
    ['12/13/1990', INVALID_DATE_TEXT, undefined],
    ['12/00/1990', INVALID_DATE_TEXT, undefined],
    ['12/05/19', INVALID_DATE_TEXT, undefined],
    ['15/03/2025', INVALID_DATE_TEXT, undefined],
    ['16/03/2025', INVALID_DATE_TEXT, undefined],
    ['14/03/2025', '', '03/14/2025'],
    ['25/12/1990', '', '12/25/1990'],
    // Days the month does not have are refused, not rolled over into the next month.
    ['31/02/2000', INVALID_DATE_TEXT, undefined],
    ['29/02/2001', INVALID_DATE_TEXT, undefined],
    ['29/02/2000', '', '02/29/2000'],
  ])('%j gives %j and sends %j', (text, message, dob) => {
    expect(checkDateOfBirth(text, TODAY)).toEqual(dob ? { message, dob } : { message })
  })

  // The mask keeps the digits, cuts them at eight and sets the slashes anew: "25/1a2/1990" becomes
  // 25121990 and then 25/12/1990. A slash appears only once a digit follows it, so "1" stays as it
  // is.
  it.each([
    ['1', '1'],
    ['123', '12/3'],
    ['25121990', '25/12/1990'],
    ['2512199012', '25/12/1990'],
    ['25/1a2/1990', '25/12/1990'],
    ['25/1', '25/1'],
  ])('the mask turns %j into %j', (typed, shown) => expect(dateMask(typed, '')).toBe(shown))
})

describe('filling the one model of the run', () => {
  // `dob` is the already converted, month-first form of the typed date; the fill copies it and
  // does not read `typed.dateOfBirth`.
  const choices = {
    typed: { ...valid, dateOfBirth: '25/12/1990' },
    dob: '12/25/1990',
    gender: 4,
    isCardHolder: false,
    phoneCode: '973',
    mobile: '12345678',
    nationality: 'Bahrain',
    isLoyaltyJoined: true,
    isSubscribed: true,
    os: 'ios',
  }

  it('sends the seven attributes in order, with the dial code, a blank and the number', () => {
    const model = fillSignUpModel(new SignUpModel(new Customer()), new Customer(), choices)
    // An array comparison makes the order count as well as the values. The single `isSubscribed`
    // choice sets both alert attributes.
    expect(model.customer?.custom_attributes?.map((a) => [a?.attribute_code, a?.value])).toEqual([
      ['mobile', '973 12345678'],
      ['nationality', 'Bahrain'],
      ['loyalty_enabled', '1'],
      ['order_alerts', '1'],
      ['event_alerts', '1'],
      ['device', 'iOS'],
      ['platform', 'App'],
    ])
    expect(model.customer?.extension_attributes?.is_subscribed).toBe(true)
    expect(model.password).toBe('Abcdef1!')
  })

  it('leaves nothing of an earlier attempt in a second one', () => {
    const model = new SignUpModel(new Customer())
    // The same model and working customer serve both fills, because values left over from the
    // first could only show up on reused objects.
    const working = new Customer({ custom_attributes: [] })
    fillSignUpModel(model, working, choices)
    fillSignUpModel(model, working, {
      ...choices,
      typed: { ...valid, email: 'jane.other@example.com' },
      dob: undefined,
      gender: undefined,
      nationality: undefined,
      isLoyaltyJoined: false,
      isSubscribed: false,
      os: 'android',
    })
    const customer = model.customer!
    // The second attempt has no date, and the fill assigns that undefined instead of skipping it,
    // which removes the first attempt's 12/25/1990.
    expect(customer.dob).toBeUndefined()
    expect(customer.gender).toBeUndefined()
    expect(customer.email).toBe('jane.other@example.com')
    expect(customer.prefix).toBeUndefined()
    // Still seven entries, not fourteen, as the list is replaced and not added to. A nationality
    // that was not chosen is sent as empty text.
    expect(customer.custom_attributes?.map((a) => [a?.attribute_code, a?.value])).toEqual([
      ['mobile', '973 12345678'],
      ['nationality', ''],
      ['loyalty_enabled', '0'],
      ['order_alerts', '0'],
      ['event_alerts', '0'],
      ['device', 'Android'],
      ['platform', 'App'],
    ])
  })
})
