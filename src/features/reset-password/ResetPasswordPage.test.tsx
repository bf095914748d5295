/*
 * Drives the password-reset page against the demo shop, from the link in a reset mail to the
 * dialog that ends the visit. Most tests open the page with a fresh link, wait for the e-mail that
 * the token check fills in, then submit passwords. Faults set on the shop delay, replace or drop
 * single answers, and must be in place before the request they are meant for. Results are read
 * from the screen, the shop's request log, a direct sign-in and the device's key store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { biometrics, keyStore } from '../../../jest/device'
import { withDemoShop } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { secureStore } from '../../core/platform/secure-store'
import { currentSnackBar, OverlayHost, resetOverlayForTests } from '../../ui'
import { keptPassword, keptUserName, NO_CONNECTION_TEXT, rememberCredentials } from '../auth'
import { PASSWORD_RULE_TEXT } from '../auth/sheets'
import { UNKNOWN_ERROR_TEXT } from './ResetPasswordBloc'
import { PASSWORDS_DIFFER_TEXT, ResetPasswordPage, resetPasswordArguments } from './ResetPasswordPage'

const shop = withDemoShop()

const EMAIL = 'jane.doe@example.com'
const NEW_PASSWORD = 'Abcdef1!'

/**
 * Replaced by openPage, so its call count covers only the page opened last.
 */
let onClose: jest.Mock

// Dialogs and snack bars are kept outside the page, so one left open would carry over into the
// next test.
afterEach(async () => {
  await act(async () => resetOverlayForTests())
})

/** Asks the shop for a reset mail and answers what its link carries. */
async function resetLink(): Promise<{ customerId: string; token: string }> {
  // Sent straight to the shop, as the page under test begins only once the customer has a link.
  // The link's "id" parameter becomes customerId.
  await fetch(`${shop().url}/rest/V1/customers/password?from=App`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, template: 'email_reset', websiteId: 1 }),
  })
  const [mail] = (await shop().control('GET', '/__shop/mail')) as { link: string }[]
  const query = new URL(mail.link).searchParams
  return { customerId: query.get('id')!, token: query.get('token')! }
}

/**
 * Checks before it first waits, then every 20 ms up to 150 times, so it gives up after about 3
 * seconds. Waiting inside act lets answers that arrive meanwhile reach the screen; the error names
 * what was missing.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 150; i++) {
    if (check()) return
    await act(() => new Promise((r) => setTimeout(r, 20)))
  }
  throw new Error('timed out waiting for ' + what)
}

/**
 * The overlay host is rendered beside the page because the dialogs appear there, not inside the
 * page.
 */
async function openPage(link: { customerId: string; token: string }) {
  onClose = jest.fn()
  await render(
    <>
      <ResetPasswordPage token={link.token} customerId={link.customerId} onClose={onClose} />
      <OverlayHost />
    </>,
  )
}

/**
 * The e-mail comes with the answer to the token check, so its appearance shows that the check is
 * over and the form can be used.
 */
async function openValidPage() {
  await openPage(await resetLink())
  await until(() => screen.queryByDisplayValue(EMAIL) !== null, 'the e-mail')
}

async function submit(password: string, confirm = password) {
  await fireEvent.changeText(screen.getByLabelText('Password*'), password)
  await fireEvent.changeText(screen.getByLabelText('Confirm Password*'), confirm)
  await fireEvent.press(screen.getByText('Submit'))
}

/**
 * Counts what reached the shop, which proves that a refused form sent nothing rather than merely
 * showing a message.
 */
const resetRequests = async () =>
  ((await shop().control('GET', '/__shop/requests')) as { path: string }[]).filter((r) =>
    r.path.includes('/customers/resetPassword'),
  )

/**
 * Asks the shop directly instead of using the app's sign-in, so checking a password leaves the
 * app's session and key store alone.
 */
const signsIn = async (password: string) =>
  (
    await fetch(`${shop().url}/rest/${Application.sp.code}/V1/integration/customer/token?from=App`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: EMAIL, password }),
    })
  ).status === 200

/**
 * Answers false where getByText would throw, which makes it usable as a condition for until.
 */
const isShown = (text: string) => screen.queryByText(text) !== null

describe('a valid reset link', () => {
  it('fills the e-mail from the shop and shows no dialog', async () => {
    await openValidPage()
    expect(screen.getByLabelText('Email*')).toHaveProp('readOnly', true)
    expect(isShown('Oops!')).toBe(false)
  })

  // "Abcdefg1" breaks only the password rule, "Abcdef1?" only the match, and "abc" with "x" both.
  // Two empty fields are equal and give "Required"; getByText accepts a single match, so it may
  // appear only once.
  it.each([
    ['a password without a special character', 'Abcdefg1', 'Abcdefg1', [PASSWORD_RULE_TEXT]],
    ['a confirmation that differs', NEW_PASSWORD, 'Abcdef1?', [PASSWORDS_DIFFER_TEXT]],
    ['both at once', 'abc', 'x', [PASSWORD_RULE_TEXT, PASSWORDS_DIFFER_TEXT]],
    ['an empty password', '', '', ['Required']],
  ])('refuses %s and sends nothing', async (_case, password, confirm, messages) => {
    await openValidPage()
    await submit(password, confirm)
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen()
    expect(await resetRequests()).toHaveLength(0)
  })

  // Signing in both ways shows that the password was replaced: the new one works and the account's
  // previous one no longer does.
  it('sets the new password, says so, and closes the page on "Ok"', async () => {
    await openValidPage()
    await submit(NEW_PASSWORD)
    await until(() => isShown('Success!'), 'the success dialog')
    expect(screen.getByText('Password has changed successfully!')).toBeOnTheScreen()
    await fireEvent.press(screen.getByText('Ok'))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(isShown('Success!')).toBe(false)
    expect(await signsIn(NEW_PASSWORD)).toBe(true)
    expect(await signsIn('Groceries#1')).toBe(false)
  })

  it('shows only the spinner while the request runs, and the typed passwords afterwards', async () => {
    await openValidPage()
    // The 300 ms delay keeps the request open long enough to see the page in its loading state.
    await shop().control('POST', '/__shop/faults', {
      path: '/customers/resetPassword',
      delayMs: 300,
      status: 400,
      body: { message: 'Slow and refused' },
    })
    await submit(NEW_PASSWORD)
    expect(screen.queryByText('Submit')).not.toBeOnTheScreen()
    expect(screen.queryByLabelText('Password*')).not.toBeOnTheScreen()
    await until(() => isShown('Slow and refused'), 'the refusal')
    // The fields were off the screen during the request, so the typed values must be kept
    // somewhere other than in the inputs themselves.
    expect(screen.getByLabelText('Password*')).toHaveDisplayValue(NEW_PASSWORD)
    expect(screen.getByLabelText('Confirm Password*')).toHaveDisplayValue(NEW_PASSWORD)
  })

  // One case for each way the answer is read: a body of true, a 200 without and with a message, an
  // error status with a message, and no answer at all.
  it.each([
    ['200 true', { status: 200, body: true }, 'Success!', 'Password has changed successfully!'],
    ['200 without a message', { status: 200, body: { done: false } }, 'Oops!', UNKNOWN_ERROR_TEXT],
    ['200 with a message', { status: 200, body: { message: 'Not this time' } }, 'Oops!', 'Not this time'],
    [
      '400 with a message',
      { status: 400, body: { message: 'The password token is expired. Reset and try again.' } },
      'Oops!',
      'The password token is expired. Reset and try again.',
    ],
    ['a dropped connection', { drop: true }, 'Oops!', NO_CONNECTION_TEXT],
  ])('answered %s', async (_case, fault, title, message) => {
    await openValidPage()
    // Limited to the reset path and set after the page is open, so the token check is not
    // affected.
    await shop().control('POST', '/__shop/faults', { path: '/customers/resetPassword', ...fault })
    await submit(NEW_PASSWORD)
    await until(() => isShown(title), 'the dialog')
    expect(screen.getByText(message)).toBeOnTheScreen()
    await fireEvent.press(screen.getByText('Ok'))
    // A refusal closes only the dialog: the customer can try again.
    expect(onClose).toHaveBeenCalledTimes(title === 'Success!' ? 1 : 0)
  })
})

describe('the key store after a reset', () => {
  // null stores no setting at all, as for a customer who was never asked; "Disable" is a stored
  // refusal. Neither may lead to saved credentials.
  it.each([
    ['biometric sign-in off', null],
    ['biometric sign-in declined', 'Disable'],
  ])('with %s, keeps the new password out of it', async (_case, setting) => {
    const { touchIdKey, userNameKey, passwordKey } = Application.services
    if (setting) await secureStore.setItem(touchIdKey, setting)
    await openValidPage()
    await submit(NEW_PASSWORD)
    await until(() => isShown('Success!'), 'the success dialog')
    expect(keyStore.find(userNameKey)).toBeUndefined()
    expect(keyStore.find(passwordKey)).toBeUndefined()
  })

  it('with biometric sign-in on, keeps its credentials in step with the new password', async () => {
    const { touchIdKey } = Application.services
    // The device's biometric check is scripted to succeed before anything touches the credentials,
    // so no real prompt is needed.
    biometrics.script({ canCheck: true, succeeds: true })
    await secureStore.setItem(touchIdKey, 'Enabled')
    // The old password is stored first, so finding the new one at the end proves an overwrite and
    // not just an unchanged entry.
    await rememberCredentials(EMAIL, 'Groceries#1')
    await openValidPage()
    await submit(NEW_PASSWORD)
    await until(() => isShown('Success!'), 'the success dialog')
    expect(await keptUserName()).toBe(EMAIL)
    expect(await keptPassword()).toBe(NEW_PASSWORD)
  })
})

describe('a link the shop does not take', () => {
  // Only the token is wrong. The customer id is still real, so the shop can answer with the e-mail
  // as well as its message.
  it('fills the e-mail, shows the shop’s message and closes the page on "Ok"', async () => {
    const link = await resetLink()
    await openPage({ ...link, token: 'not-the-token' })
    await until(() => isShown('Oops!'), 'the dialog')
    expect(screen.getByText('The password token is mismatched. Reset and try again.')).toBeOnTheScreen()
    expect(screen.getByLabelText('Email*')).toHaveDisplayValue(EMAIL)
    await fireEvent.press(screen.getByText('Ok'))
    // Here "Ok" closes the page, unlike after a refused reset, since another try with the same
    // link could not succeed.
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // Neither case yields a record, so there is no e-mail to fill in. An empty array has no first
  // element and ends in the unknown-error text.
  it.each([
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
    ['an answer without its record', { status: 200, body: [] }, UNKNOWN_ERROR_TEXT],
  ])('after %s shows a snack bar only, and the e-mail stays empty', async (_case, fault, message) => {
    // Set before the page opens, because opening it starts the check. The reset mail uses another
    // path and is still sent.
    await shop().control('POST', '/__shop/faults', { path: '/customers/validate-token', ...fault })
    await openPage(await resetLink())
    await until(() => currentSnackBar() !== undefined, 'the snack bar')
    expect(currentSnackBar()?.message).toBe(message)
    expect(screen.getByLabelText('Email*')).toHaveDisplayValue('')
    expect(isShown('Oops!')).toBe(false)
  })
})

// A numeric customer id is turned into text, 12 into "12". A missing argument or a bare string
// gives two empty strings instead of an error.
it.each([
  [
    { token: 'ab', customerId: '12' },
    { token: 'ab', customerId: '12' },
  ],
  [
    { token: 'ab', customerId: 12 },
    { token: 'ab', customerId: '12' },
  ],
  [undefined, { token: '', customerId: '' }],
  ['ab', { token: '', customerId: '' }],
])('reads the route argument %j', (argument, expected) => {
  expect(resetPasswordArguments(argument)).toEqual(expected)
})
