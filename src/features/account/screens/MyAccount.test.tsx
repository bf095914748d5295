/*
 * Runs the whole app against the demo shop and checks the account page from the outside: by the
 * texts, labels and buttons on screen, the page on top of the root navigator, and the requests the
 * shop logged. Nearly every case begins with openAccount and then polls with until, because the
 * record, the balance and the loyalty data arrive separately. Fixed pauses stand where a case must
 * show that nothing more happens. The first group covers guests, customers and staff, the second a
 * loyalty member of the other business unit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { BackHandler } from 'react-native'

import { signInAs, withDemoShop } from '../../../../jest/shop'
import {
  isOnScreen,
  openShop,
  pause,
  rootTop,
  shopLog,
  stateModel,
  tapLabel,
  until,
} from '../../../../jest/shopApp'
import { Application } from '../../../core/Application'
import { deviceInfo } from '../../../core/platform/device-info'
import { materialNavigatorKey } from '../../../navigation/materialNavigatorKey'
import { TabItem } from '../../../navigation/TabItem'
import { ACCOUNT_ROWS } from '../accountRows'

const SHELL = '/homePage'
/**
 * The rows whose isSignedInOnly is false, written out so that a change in the table shows up here.
 */
const EVERYBODY = ['Contact Us', 'Feedback', 'About Us']
const ALL_ROWS = ACCOUNT_ROWS.map((row) => row.title)

/**
 * The query answers an empty list for a missing button instead of throwing, so rowsShown can test
 * for absence.
 */
const button = (name: string) => screen.queryAllByRole('button', { name })
const rootPages = () => materialNavigatorKey.getRootState()?.routes.map((r) => r.name) ?? []
/**
 * Filters the table, so the result has the table's order whatever the order on screen; the cases
 * check which rows show, not where.
 */
const rowsShown = () => ALL_ROWS.filter((title) => button(title).length > 0)

/** Opens the app, signed in as the customer when one is given, and chooses the Account tab. */
async function openAccount(shopUnderTest: Parameters<typeof signInAs>[0], email?: string) {
  // Signing in comes before the app opens, so the page meets a customer from its first drawing.
  if (email) await signInAs(shopUnderTest, email)
  await openShop()
  await tapLabel('Account')
  await until(() => screen.queryAllByRole('heading', { name: 'My Account' }).length > 0, 'the account page')
}

/**
 * The balance comes by a request of its own, hence the longer limit of 15 seconds.
 */
async function untilBalance(text: string) {
  await until(() => isOnScreen(text), `the balance ${text}`, 15000)
}

describe('the account page of the first business unit', () => {
  const shop = withDemoShop()
  const log = shopLog(shop)
  afterEach(() => jest.restoreAllMocks())
  // Counts the two reads by their traces in the shop's log: the record by its REST path, the store
  // credit by its GraphQL operation.
  const reads = async () => {
    const all = (await log.all()) as { path: string; operation?: string }[]
    return {
      customer: all.filter((r) => r.path.startsWith('/rest/V1/customers/me')).length,
      credit: all.filter((r) => r.operation === 'customer').length,
    }
  }

  // Guest and customer are checked in one run, because the page must change in place after the
  // sign-in, without being opened anew.
  it("welcomes a guest with the sign-in button and the rows for everybody, and shows the signed-in customer's page after a sign-in there", async () => {
    await openAccount(shop())
    expect(isOnScreen('Welcome')).toBe(true)
    expect(rowsShown()).toEqual(EVERYBODY)
    expect(isOnScreen('Available store credit Balance: ')).toBe(false)
    expect(isOnScreen('Version 3.0.22')).toBe(true)

    await tapLabel('SIGN IN / SIGN UP')
    await until(() => screen.queryAllByLabelText('Email*').length > 0, 'the sign-in sheet')
    await fireEvent.changeText(screen.getByLabelText('Email*'), 'jane.doe@example.com')
    await fireEvent.changeText(screen.getByLabelText('Password*'), 'Groceries#1')
    await fireEvent.press(screen.getByText('Log In'))
    await until(() => isOnScreen('jane.doe@example.com'), "the customer's header", 15000)
    // Signing in here reads the balance too: no spinner is left standing in its place.
    await untilBalance('12.500')
    expect(rowsShown()).toEqual(ALL_ROWS)
  })

  it("shows the customer's header, store credit and every row, and opens the saved cards", async () => {
    await openAccount(shop(), 'jane.doe@example.com')
    await until(() => isOnScreen('Jane Doe'), 'the name')
    expect(isOnScreen('+973 33334444')).toBe(true)
    // Jane has not joined the loyalty programme: no points card, the invitation, the person icon.
    expect(isOnScreen('Join Quelba Orbit')).toBe(true)
    expect(isOnScreen('Available Points')).toBe(false)
    await until(() => screen.queryAllByLabelText('Profile').length > 0, 'the avatar without a member record')
    await untilBalance('12.500')
    expect(isOnScreen('Available store credit Balance: ')).toBe(true)
    expect(rowsShown()).toEqual(ALL_ROWS)

    // Two quick taps open the page once.
    const row = screen.getByRole('button', { name: 'My Saved Cards' })
    // Both presses go into one act with no wait between them, so the second arrives before the
    // test lets the first one's navigation settle.
    await act(async () => {
      void fireEvent.press(row)
      void fireEvent.press(row)
    })
    await until(() => rootTop() === '/mySavedCards', 'the saved cards page')
    await until(() => isOnScreen('************1111'), 'the saved card')
    // The check of the top page would pass with two copies stacked; counting the name in the root
    // routes catches the second one.
    expect(rootPages().filter((name) => name === '/mySavedCards')).toHaveLength(1)
  })

  it('keeps a staff customer out of the loyalty invitation', async () => {
    await openAccount(shop(), 'hamad.saleh@example.com')
    await until(() => isOnScreen('hamad.saleh@example.com'), "the customer's header")
    // The store configuration names the staff groups; the line stays away once it has come too.
    await pause(500)
    expect(isOnScreen('Join Quelba Orbit')).toBe(false)
  })

  it('reloads the record and the balance when the tab is chosen again and when a page over the shell closes', async () => {
    await openAccount(shop(), 'jane.doe@example.com')
    await untilBalance('12.500')
    // Lets late requests of the first load reach the log before it is emptied; otherwise they
    // would be counted as reloads.
    await pause(300)
    await log.forget()

    await tapLabel('Home')
    await tapLabel('Account')
    await until(() => stateModel().currentTab === TabItem.tab3, 'the Account tab')
    await pause(500)
    // Exactly one read of each: none would leave old data on the page, two would mean that the
    // reload was started twice.
    expect(await reads()).toEqual({ customer: 1, credit: 1 })

    await tapLabel('My Saved Cards')
    await until(() => rootTop() === '/mySavedCards', 'the saved cards page')
    // Emptied again while the other page is on top, so only the reads caused by going back are
    // counted.
    await log.forget()
    await act(async () => materialNavigatorKey.goBack())
    await until(() => rootTop() === SHELL, 'the shell')
    await pause(500)
    expect(await reads()).toEqual({ customer: 1, credit: 1 })
  })

  it('keeps the spinner where the balance goes when the store credit cannot be read', async () => {
    // Only the GraphQL operation for the credit fails; the record comes over REST, so the name
    // still appears.
    await shop().control('POST', '/__shop/faults', { path: '^/graphql', operation: 'customer', status: 500 })
    await openAccount(shop(), 'jane.doe@example.com')
    await until(() => isOnScreen('Jane Doe'), 'the name')
    // Gives the failed read time to come back, so the spinner found below is the one that remains
    // and not the one of normal loading.
    await pause(800)
    expect(screen.queryAllByLabelText('Loading store credit')).toHaveLength(1)
    expect(rowsShown()).toEqual(ALL_ROWS)
  })

  it('signs out without asking, back on the Home tab, and the page then shows the guest form', async () => {
    await openAccount(shop(), 'jane.doe@example.com')
    await untilBalance('12.500')
    await tapLabel('Logout')
    await until(() => stateModel().currentTab === TabItem.tab1, 'the Home tab')
    await until(() => !Application.sp.hasToken, 'the token gone')
    // The stored loyalty flag must go with the token, or the next user of the device would start
    // with this customer's setting.
    expect(Application.sp.getCustomerLoyaltyEnabled()).toBe(false)
    expect(rootTop()).toBe(SHELL)

    await tapLabel('Account')
    await until(() => isOnScreen('Welcome'), 'the guest form')
    expect(rowsShown()).toEqual(EVERYBODY)
    expect(isOnScreen('jane.doe@example.com')).toBe(false)
  })

  describe('with the trust-seal service set', () => {
    // A copy, since the cases write into process.env itself; afterEach puts the values back so
    // that later cases run without the seal service.
    const saved = { ...process.env }
    beforeEach(() => {
      // The demo shop plays the seal service too, so its own address is set here.
      process.env.EXPO_PUBLIC_TRUST_SEAL_ADDRESS = shop().url
      process.env.EXPO_PUBLIC_SHOP_WEB_DOMAIN = 'quelba.example'
    })
    afterEach(() => {
      process.env = { ...saved }
    })

    it('shows the seal the home page asked the service for', async () => {
      await openAccount(shop())
      await until(() => screen.queryAllByLabelText('E-commerce trust seal').length > 0, 'the trust seal')
    })
  })

  it.each(['the close icon', 'the back key'])('goes back to the Home tab from %s', async (way) => {
    // Collects the listeners the app registers, so that the test can press the back key itself.
    const backListeners: (() => boolean | null | undefined)[] = []
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener)
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) }
    })
    await openAccount(shop())
    if (way === 'the close icon') await tapLabel('Close')
    else await act(async () => void [...backListeners].reverse().find((listener) => listener()))
    await until(() => stateModel().currentTab === TabItem.tab1, 'the Home tab')
    expect(rootTop()).toBe(SHELL)
  })
})

describe('the account page of the second business unit', () => {
  const shop = withDemoShop({ bu: 'ZEMT' })

  it("shows a member's points card and tier picture, no invitation, and the package's version", async () => {
    await openAccount(shop(), 'omar.haddad@example.com')
    await until(() => isOnScreen('Available Points'), 'the points card', 15000)
    // The figures pair up at a thousand points to one BD: 12500 beside 12.5, and 1250 beside 1.25.
    expect(isOnScreen('12500')).toBe(true)
    expect(isOnScreen('BD 12.5')).toBe(true)
    expect(isOnScreen('1250')).toBe(true)
    expect(isOnScreen('BD 1.25')).toBe(true)
    expect(isOnScreen('31-03-2027')).toBe(true)
    await until(() => screen.queryAllByLabelText('Gold member').length > 0, 'the tier picture')
    expect(isOnScreen('Join ZEMT Orbit')).toBe(false)
    // This unit shows the version read from the package, where the first unit's guest case expects
    // a fixed text.
    expect(isOnScreen(`Version ${deviceInfo.packageVersion()}`)).toBe(true)
    await untilBalance('5.000')
  })
})
