/*
 * Covers the forgot-password sheet at two levels. The first group calls the message choice
 * directly with made-up failures. The second opens the sheet against the demo shop, submits an
 * address and compares the screen with the mails and requests the shop recorded. The promise kept
 * from each opening tells when that sheet has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { withDemoShop } from '../../../../jest/shop'
import { Failed } from '../../../core/bloc/CommonAppStates'
import { NO_CONNECTION_TEXT, SIGN_IN_FAILED_TEXT } from '../LoginBloc'
import { CHECK_EMAIL_TEXT, forgotPasswordMessage, UNKNOWN_EMAIL_TEXT } from './ForgetPassword'
import { openForgetPassword } from './openSheets'
import { closeEverything, isShown, renderSheetHost, until } from '../../../../jest/sheetTestHarness'

const shop = withDemoShop()

describe('what a failed forgot-password request tells the customer', () => {
  it.each([
    [
      'the shop does not know the address',
      404,
      'No such entity with email = x@example.com, websiteId = 1',
      UNKNOWN_EMAIL_TEXT,
    ],
    ['a 404 without a message', 404, '', UNKNOWN_EMAIL_TEXT],
    [
      '"no such entity" under another status',
      400,
      'No such entity with email = x@example.com',
      UNKNOWN_EMAIL_TEXT,
    ],
    ['a server failure', 500, 'Internal Server Error', 'Internal Server Error'],
    [
      'a refused template',
      400,
      'Invalid value of "x" provided for the template field.',
      'Invalid value of "x" provided for the template field.',
    ],
    ['no connection', undefined, NO_CONNECTION_TEXT, NO_CONNECTION_TEXT],
    ['a failure without any message', 503, '', SIGN_IN_FAILED_TEXT],
  ])('%s', (_case, statusCode, errorMsg, shown) => {
    expect(forgotPasswordMessage(new Failed({ statusCode, errorMsg }))).toBe(shown)
  })
})

describe('the forgot-password sheet', () => {
  let closed: Promise<void>

  beforeEach(async () => {
    await renderSheetHost()
    // The promise is stored, not awaited: it completes only when the sheet closes, so waiting here
    // would hang the setup.
    await act(async () => {
      closed = openForgetPassword({ screen: 'test' })
    })
  })

  afterEach(closeEverything)

  const mails = async () => (await shop().control('GET', '/__shop/mail')) as { to: string; link: string }[]
  const submit = async (address: string) => {
    await fireEvent.changeText(screen.getByLabelText('Email Id'), address)
    await fireEvent.press(screen.getByLabelText('Submit'))
  }

  // The field's validator stops both, so submit returns before it adds the event and no request
  // leaves.
  it.each([
    ['', 'Required'],
    ['jane.doe@example', 'Invalid format'],
  ])('refuses %j with %j and sends nothing', async (address, message) => {
    await submit(address)
    expect(screen.getByText(message)).toBeOnTheScreen()
    const requests = (await shop().control('GET', '/__shop/requests')) as { path: string }[]
    expect(requests.filter((r) => r.path.includes('/customers/password'))).toHaveLength(0)
  })

  it('mails the link, closes and confirms; "Dismiss" closes the confirmation', async () => {
    await submit('jane.doe@example.com')
    // On success the sheet closes first and then opens the confirmation, so the closing is awaited
    // before the dialog is looked for.
    await act(() => closed)
    await until(() => isShown('CHECK YOUR EMAIL'), 'the confirmation')
    expect(screen.getByText(CHECK_EMAIL_TEXT)).toBeOnTheScreen()
    expect(isShown('Forgot Password')).toBe(false)
    expect((await mails()).map((m) => m.to)).toEqual(['jane.doe@example.com'])
    await fireEvent.press(screen.getByText('Dismiss'))
    expect(isShown('CHECK YOUR EMAIL')).toBe(false)
  })

  it('says the address does not exist when the shop does not know it', async () => {
    await submit('nobody@example.com')
    await until(() => isShown(UNKNOWN_EMAIL_TEXT), 'the message')
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen()
    expect(await mails()).toHaveLength(0)
  })

  it.each([
    [
      'a server error',
      { status: 500, body: { message: 'The shop is busy, try again shortly.' } },
      'The shop is busy, try again shortly.',
    ],
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
  ])('shows what went wrong on %s, not that the address is unknown', async (_case, fault, shown) => {
    // The fault has to be in place before the address is submitted. The test above shows the shop
    // knows this address, so the unknown-address text would mislead here.
    await shop().control('POST', '/__shop/faults', { path: '/customers/password', ...fault })
    await submit('jane.doe@example.com')
    await until(() => isShown(shown), 'the message')
    expect(isShown(UNKNOWN_EMAIL_TEXT)).toBe(false)
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen()
  })
})
