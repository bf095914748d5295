/*
 * Drives the address book through the running app against a demo shop. Before each test the
 * location device is reset, the customer signs in and the app is shown, in that order; `openBook`
 * then opens the page and waits for its button, which is drawn once the customer record has been
 * read. Cards are found by their radio role and their dialogs by the "More for" label, both in
 * list order, so an index means the same card in both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import {
  closeEverything,
  isOnScreen,
  openRoute,
  rootPages,
  showApp,
  until,
} from '../../../../jest/appScreens'
import { locationDevice } from '../../../../jest/location'
import { mapDevice } from '../../../../jest/maps'
import { signInAs, withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import { currentSnackBar } from '../../../ui'
import { ADDRESS_DELETED_TEXT } from '../../auth'
import { ADD_NEW_ADDRESS_TEXT } from './ManageAddresses'

const shop = withDemoShop()

beforeEach(async () => {
  locationDevice.reset()
  await signInAs(shop())
  await showApp()
})
afterEach(closeEverything)

async function openBook() {
  await openRoute('/manageAddress')
  await until(() => isOnScreen(ADD_NEW_ADDRESS_TEXT), 'the address book')
}

/**
 * `getAllByRole` throws when nothing matches, so this gives at least one card or fails the test.
 */
const cards = () => screen.getAllByRole('radio')
type Host = { props: Record<string, unknown> }
/**
 * A state can sit in `accessibilityState` or in an `aria-` prop, so both are looked at, the first
 * one winning when it is set. A state found in neither place counts as false.
 */
const stateOf = (element: Host, name: 'checked' | 'disabled') =>
  ((element.props.accessibilityState as Record<string, unknown> | undefined)?.[name] ??
    element.props[`aria-${name}`]) === true
const isMarked = (index: number) => stateOf(cards()[index], 'checked')
const dialogOf = (index: number) =>
  act(async () => fireEvent.press(screen.getAllByLabelText(/^More for /)[index]))
/** The dialog lies over the page: of two buttons with one name (its close and the page's), the dialog's. */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!
const isDisabled = (element: Host) => stateOf(element, 'disabled')

/** Registers a customer with one address (a second one the shop adds for the test) and signs in. */
async function customerWithOneAddress() {
  await fetch(`${shop().url}/rest/V1/customers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      customer: { email: 'lee@example.com', firstname: 'Lee', lastname: 'Tan', custom_attributes: [] },
      password: 'Groceries#2',
    }),
  })
  // The new customer must be signed in before the address is posted, because the shared client
  // sends the request as whoever is signed in.
  await signInAs(shop(), 'lee@example.com', 'Groceries#2')
  await Application.client.post('/rest/V1/customerapi/updateAddress?from=App', {
    address: {
      firstname: 'Lee',
      lastname: 'Tan',
      street: ['Road 1'],
      city: 'Seef',
      postcode: '428',
      telephone: '973 36363636',
      country_id: 'BH',
      default_shipping: false,
      default_billing: false,
      custom_attributes: [],
    },
  })
}

describe('the address book', () => {
  it("lists the customer's addresses with the default delivery address marked", async () => {
    await openBook()
    expect(cards()).toHaveLength(2)
    expect(isMarked(0)).toBe(true)
    expect(isOnScreen('Flat: ')).toBe(true)
    // Tapping the second card moves the mark: the first card has to lose it, not just the second
    // gain it.
    await act(async () => fireEvent.press(cards()[1]))
    expect(isMarked(1)).toBe(true)
    expect(isMarked(0)).toBe(false)
  })

  it('keeps "Delete" from the address that is the default for both, and deletes another', async () => {
    await openBook()
    await dialogOf(0)
    expect(isDisabled(button('Delete'))).toBe(true)
    await act(async () => fireEvent.press(button('Close')))
    await dialogOf(1)
    expect(isDisabled(button('Delete'))).toBe(false)
    await act(async () => fireEvent.press(button('Delete')))
    // The message and the shorter list arrive separately, so the test waits for both before it
    // asks the shop what is left.
    await until(() => currentSnackBar()?.message === ADDRESS_DELETED_TEXT, 'the deletion')
    await until(() => cards().length === 1, 'one card left')
    // The shop is read again here, so a card that vanished from the page alone would not pass.
    const me = await Application.client.get<{ addresses: { id: number }[] }>('/rest/V1/customers/me')
    expect(me.data.addresses.map((a) => a.id)).toEqual([71])
  })

  it('"Edit" opens the map on the address, and a single address offers only "Edit"', async () => {
    await customerWithOneAddress()
    await openBook()
    await dialogOf(0)
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull()
    await act(async () => fireEvent.press(button('Edit')))
    await until(() => rootPages().at(-1) === '/detectLocation', 'the map')
  })

  it('"Add New Address" opens the map for a new address', async () => {
    await openBook()
    await act(async () => fireEvent.press(screen.getByText(ADD_NEW_ADDRESS_TEXT)))
    await until(() => mapDevice.count() > 0, 'the map')
    expect(rootPages().at(-1)).toBe('/detectLocation')
  })

  it('shows nothing but its frame when the customer cannot be read', async () => {
    await shop().control('POST', '/__shop/faults', { path: '^/rest/V1/customers/me', status: 503 })
    await openRoute('/manageAddress')
    await until(() => isOnScreen('Manage Addresses'), 'the page')
    // Checking for something absent passes trivially if done too early. The 300 ms give a late
    // button time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)))
    expect(isOnScreen(ADD_NEW_ADDRESS_TEXT)).toBe(false)
  })
})
