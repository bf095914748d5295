/*
 * Checks which buttons a phone's screen reader can reach while sheets and dialogs lie over each
 * other, using the real overlay store, host and modal scopes. Each test starts from the page
 * alone, opens layers through the show functions or `showSheet`, and then asks what is reachable.
 * The store is shared by the whole module, so it is emptied after each test. `showSheet` is set by
 * `renderApp`, which has to run first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { View } from 'react-native'

import { CommonButton } from '../buttons/CommonButton'
import { BehindModals, ModalScope } from './ModalScope'
import { OverlayHost } from './OverlayHost'
import { overlayStore } from './overlayStore'
import { PopScreen } from './PopScreen'
import { showDialogMethod } from './showDialogMethod'
import { showSuccessDialog } from './showSuccessDialog'

afterEach(() => overlayStore.resetForTests())

/**
 * The query passes over elements hidden from screen readers, so false means either hidden or not
 * drawn at all.
 */
const reachable = (name: string) => screen.queryByRole('button', { name }) !== null
/**
 * `void` drops what `show` returns: the promise of `singlButton` completes only when the dialog
 * closes, so waiting for it here would never end.
 */
const open = (show: () => unknown) => act(async () => void show())

/** The page, a sheet stand-in (a layer of the lower tier) when asked for, and the dialogs over them. */
function App({ isSheetShown }: { isSheetShown: boolean }) {
  return (
    <View style={{ flex: 1 }}>
      <BehindModals>
        <CommonButton text="Cart" onPress={() => {}} />
      </BehindModals>
      {isSheetShown && (
        <ModalScope tier="sheet" order={0} label="Login">
          <CommonButton text="Log In" onPress={() => {}} />
        </ModalScope>
      )}
      <OverlayHost />
    </View>
  )
}

let showSheet: (isShown: boolean) => Promise<void>

async function renderApp() {
  const { rerender } = await render(<App isSheetShown={false} />)
  // Redraws the same tree, so only the sheet comes or goes while the page and the open dialogs
  // stay mounted.
  showSheet = (isShown) => rerender(<App isSheetShown={isShown} />)
}

/**
 * Searches the tree itself, so hidden layers count too. The last one is the topmost, because the
 * host is drawn after the sheet and draws its dialogs in the order of the store's list.
 */
const topmostLayer = () => {
  const layers = screen.container.queryAll((node) => node.props.role === 'dialog')
  return layers[layers.length - 1]
}

describe('sheets and dialogs on a phone’s screen reader', () => {
  it('hide the page under them while open, and give it back when closed', async () => {
    await renderApp()
    expect(reachable('Cart')).toBe(true)
    await open(() => PopScreen.singlButton('Oops!', 'Ok', 'Card declined'))
    expect(reachable('Cart')).toBe(false)
    expect(reachable('Ok')).toBe(true)
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }))
    expect(reachable('Cart')).toBe(true)
  })

  it('leave only the topmost layer reachable: a loader over a dialog, a dialog over a sheet', async () => {
    await renderApp()
    await showSheet(true)
    expect([reachable('Cart'), reachable('Log In')]).toEqual([false, true])

    await open(() => PopScreen.singlButton('Oops!', 'Ok', 'Card declined'))
    await open(() => showDialogMethod({ barrierDismissible: false }))
    expect([reachable('Log In'), reachable('Ok')]).toEqual([false, false])
    expect(topmostLayer()).toHaveProp('accessibilityLabel', 'Please wait')

    // The loader was opened with `barrierDismissible: false`, which stops a tap outside but not
    // the back key. Only the top entry goes, so "Ok" comes back while "Log In" stays hidden under
    // the message.
    await act(async () => void overlayStore.handleBack())
    expect([reachable('Log In'), reachable('Ok')]).toEqual([false, true])
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }))
    expect([reachable('Cart'), reachable('Log In')]).toEqual([false, true])

    await showSheet(false)
    expect(reachable('Cart')).toBe(true)
  })

  // Sheet and dialog both have order 0 here and the sheet opens last, so the dialog can stay on
  // top only by its tier.
  it('keep a dialog over a sheet opened after it', async () => {
    await renderApp()
    await open(() => PopScreen.singlButton('Oops!', 'Ok', 'Card declined'))
    await showSheet(true)
    expect([reachable('Ok'), reachable('Log In')]).toEqual([true, false])
  })

  it.each<[string, boolean, () => unknown]>([
    ['a message dialog', true, () => PopScreen.singlButton('Oops!', 'Ok', 'Card declined')],
    ['a loader', true, () => showDialogMethod({ barrierDismissible: false })],
    ['the success dialog', false, showSuccessDialog],
  ])('the escape gesture on %s closes it: %p', async (_what, closes, show) => {
    await renderApp()
    await open(show)
    // The host gives a layer an escape handler only when its entry closes on back. The success
    // dialog has none, so the event changes nothing: one dialog remains and "Cart" stays hidden.
    await fireEvent(topmostLayer(), 'accessibilityEscape')
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(closes ? 0 : 1)
    expect(reachable('Cart')).toBe(closes)
  })
})
