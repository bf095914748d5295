/*
 * Drives keyed loaders through the store the way a component would, with `OverlayHost` rendered
 * wherever the screen is checked. `loadWith` opens a loader, runs a callback that stands for the
 * request, then closes the loader by key if it is still shown. The tests vary what happens in that
 * callback or what is already open. The store and the list of back listeners are module-wide, so
 * both are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native'
import { BackHandler } from 'react-native'

import { OverlayHost } from './OverlayHost'
import { OverlayKey } from './OverlayKey'
import { overlayStore } from './overlayStore'
import { PopScreen } from './PopScreen'
import { closeLoader, isShown } from './showDialog'
import { showDialogMethod, showMessageDialog } from './showDialogMethod'

let backListeners: (() => boolean | null | undefined)[] = []
/**
 * Calls the captured listeners newest first and stops at the first that answers true, as React
 * Native does with the back key. The copy is needed because `reverse` works in place.
 */
const pressBack = () =>
  act(async () => void [...backListeners].reverse().some((listener) => listener() === true))

beforeEach(() => {
  overlayStore.resetForTests()
  backListeners = []
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener)
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) }
  })
})

/** What a component does around a request: the loader without waiting, closed once the request ends. */
async function loadWith(key: OverlayKey, duringRequest: () => Promise<void> = async () => {}) {
  let loaderClosed = false
  await act(async () => {
    // The promise resolves only when the loader closes, so awaiting it here would hang; `then`
    // records the closing instead.
    void showDialogMethod({ key, barrierDismissible: false }).then(() => {
      loaderClosed = true
    })
  })
  await duringRequest()
  let closedNow = false
  await act(async () => {
    // `closedNow` stays false if the loader went during the request. The async `act` also lets the
    // `then` above run before the result is returned.
    if (isShown(key)) closedNow = closeLoader(key)
  })
  return { loaderClosed, closedNow }
}

describe('the loader under a caller’s key', () => {
  it('is shown under the key until the caller closes it, and its future completes then', async () => {
    await render(<OverlayHost />)
    const key = new OverlayKey('cart')
    const result = await loadWith(key, async () => {
      expect(isShown(key)).toBe(true)
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    })
    expect(result).toEqual({ loaderClosed: true, closedNow: true })
    expect(isShown(key)).toBe(false)
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
  })

  it('once closed with the back key is not closed again, and the dialog under it stays', async () => {
    await render(<OverlayHost />)
    // Opened before the loader, so it lies under it; `handleBack` takes only the last dialog in
    // the list.
    await act(async () => void PopScreen.singlButton('Oops!', 'Ok', 'Card declined'))
    const key = new OverlayKey('payment')
    const result = await loadWith(key, async () => {
      await pressBack()
      expect(isShown(key)).toBe(false)
    })
    expect(result.closedNow).toBe(false)
    expect(screen.getByText('Card declined')).toBeOnTheScreen()
  })

  it('closes only its own loader, not the dialog opened above it', async () => {
    await render(<OverlayHost />)
    const key = new OverlayKey('address')
    await loadWith(key, async () => {
      // Now the loader is the lower one: closing by key must pick it out, where closing the
      // topmost would remove this message.
      await act(async () => void PopScreen.singlButton('Oops!', 'Ok', 'Address not in a delivery zone'))
    })
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
    expect(screen.getByText('Address not in a delivery zone')).toBeOnTheScreen()
  })

  it('leaves another caller’s loader on screen', async () => {
    await render(<OverlayHost />)
    const mine = new OverlayKey('mine')
    const theirs = new OverlayKey('theirs')
    await act(async () => void showMessageDialog({ key: theirs }))
    await loadWith(mine)
    expect(isShown(theirs)).toBe(true)
    // Only `showMessageDialog` draws this text, so finding it proves which of the two loaders is
    // left.
    expect(screen.getByText('Please wait...')).toBeOnTheScreen()
  })

  it('answers that nothing was closed for a key that showed nothing', () => {
    expect(closeLoader(new OverlayKey())).toBe(false)
  })
})
