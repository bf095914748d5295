/*
 * Follows snack bars and the toast from their builders through the store to the rendered
 * `OverlayHost`, with fake timers standing in for real waiting. Each timed test shows something,
 * moves the clock with `advance` and looks at the screen on either side of the expected end. The
 * store outlives a single test, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { SpUtil } from '../../core/storage/SpUtil'
import { OverlayHost } from './OverlayHost'
import { overlayStore } from './overlayStore'
import { isShown } from './showDialog'
import {
  addItemSnackbar,
  commonSnackBar,
  COOKIES_TEXT,
  cookiesSnackBar,
  errorSnackBar,
  errorSnackBar2,
  hideSnackBar,
  scaffoldKeySnackbar,
  showSnackBar,
  showToast,
  type SnackBar,
} from './showSnackBar'

const DAY = 24 * 60 * 60 * 1000
/**
 * The async `act` lets React draw what the expired timers changed before the next expectation
 * reads the screen.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms))

beforeEach(() => {
  // Must come before anything is shown: `advance` moves only timers that were set while the fake
  // clock was in place.
  jest.useFakeTimers()
  overlayStore.resetForTests()
})
afterEach(() => {
  jest.useRealTimers()
})

describe('how long a snack bar stays', () => {
  // Durations are passed in seconds and expected in milliseconds, so 5 becomes 5000. The rows hold
  // functions, so each bar is built inside its own test.
  it.each<[string, () => SnackBar, number]>([
    ['errorSnackBar by default', () => errorSnackBar('Out of stock'), 2000],
    ['errorSnackBar with a duration', () => errorSnackBar('Out of stock', { duration: 5 }), 5000],
    ['errorSnackBar2 by default', () => errorSnackBar2('Out of stock'), 3000],
    ['errorSnackBar2 with a duration', () => errorSnackBar2('Out of stock', { duration: 1 }), 1000],
    ['commonSnackBar by default', () => commonSnackBar('Out of stock'), 2000],
    ['commonSnackBar with a duration', () => commonSnackBar('Out of stock', { duration: 4 }), 4000],
    ['addItemSnackbar', () => addItemSnackbar('Out of stock'), 2000],
  ])('%s', async (_name, build, ms) => {
    await render(<OverlayHost />)
    await act(async () => showSnackBar(build()))
    // Pins the exact end: a 2000 ms bar is still there at 1999 and gone at 2000.
    await advance(ms - 1)
    expect(screen.getByText('Out of stock')).toBeOnTheScreen()
    await advance(1)
    expect(screen.queryByText('Out of stock')).not.toBeOnTheScreen()
  })
})

it('replaces the bar on screen, and the old bar’s time does not cut the new one short', async () => {
  await render(<OverlayHost />)
  await act(async () => showSnackBar(errorSnackBar('First')))
  await advance(1500)
  expect(screen.getByText('First')).toBeOnTheScreen()
  await act(async () => showSnackBar(errorSnackBar2('Second')))
  expect(screen.queryByText('First')).not.toBeOnTheScreen()
  // "First" would have ended at 2000 ms, only 500 into the life of "Second". "Second" opened at
  // 1500 and lasts 3000, so it is still up at 4400 and leaves at 4500.
  await advance(2900)
  expect(screen.getByText('Second')).toBeOnTheScreen()
  await advance(100)
  expect(screen.queryByText('Second')).not.toBeOnTheScreen()
})

// Absent messages become an empty string, not the words "undefined" or "null"; an error keeps its
// "Error: " prefix. Only the builders run here, so no host is needed.
it.each<[string, () => SnackBar, string]>([
  ['an absent common message', () => commonSnackBar(undefined), ''],
  ['an absent error message', () => errorSnackBar(null), ''],
  ['a number', () => errorSnackBar2(500), '500'],
  ['an error', () => addItemSnackbar(new Error('Bad request')), 'Error: Bad request'],
])('shows %s in its text form', (_name, build, text) => {
  expect(build().message).toBe(text)
})

describe('the sign-in sheet’s key', () => {
  it('finds the errorSnackBar2 bar and hides it', async () => {
    await render(<OverlayHost />)
    await act(async () => showSnackBar(errorSnackBar2('Session Expired. Log In Again')))
    // The caller passes no key, so this holds only because `errorSnackBar2` puts
    // `scaffoldKeySnackbar` on the bar itself.
    expect(isShown(scaffoldKeySnackbar)).toBe(true)
    await act(async () => void hideSnackBar(scaffoldKeySnackbar))
    expect(screen.queryByText('Session Expired. Log In Again')).not.toBeOnTheScreen()
    expect(isShown(scaffoldKeySnackbar)).toBe(false)
  })

  it('leaves other bars alone', async () => {
    await render(<OverlayHost />)
    await act(async () => showSnackBar(errorSnackBar('Something went wrong')))
    expect(isShown(scaffoldKeySnackbar)).toBe(false)
    await act(async () => void hideSnackBar(scaffoldKeySnackbar))
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen()
  })
})

describe('the cookie-consent bar', () => {
  beforeEach(async () => {
    SpUtil.resetForTests()
    await SpUtil.getInstance()
  })

  it('stays for 30 days, longer than a single timer can wait', async () => {
    await render(<OverlayHost />)
    await act(async () => cookiesSnackBar())
    // 30 days is 2,592,000,000 ms, so `setLongTimeout` waits 2,147,483,647 ms and then the
    // remaining 444,516,353. Day 25 falls just after the first of these timers has fired, which
    // shows that it starts the second one and does not remove the bar.
    await advance(25 * DAY)
    expect(screen.getByText(COOKIES_TEXT)).toBeOnTheScreen()
    await advance(5 * DAY)
    expect(screen.queryByText(COOKIES_TEXT)).not.toBeOnTheScreen()
  })

  it('stores the consent on "Accept" and goes', async () => {
    await render(<OverlayHost />)
    await act(async () => cookiesSnackBar())
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }))
    // Gives promise callbacks left over from the press a chance to run before the bar and the
    // stored value are checked.
    await act(async () => {})
    expect(screen.queryByText(COOKIES_TEXT)).not.toBeOnTheScreen()
    expect(SpUtil.current().getCookiesPopUpValue()).toBe(true)
  })
})

it('shows a toast for a short while', async () => {
  await render(<OverlayHost />)
  await act(async () => showToast('Copied'))
  expect(screen.getByText('Copied')).toBeOnTheScreen()
  await advance(2000)
  expect(screen.queryByText('Copied')).not.toBeOnTheScreen()
})
