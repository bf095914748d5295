import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { BackHandler } from 'react-native'

import { TextController } from '../fields/TextController'
import { AlertMessageDialog } from './AlertMessageDialog'
import { OverlayHost } from './OverlayHost'
import { overlayStore } from './overlayStore'
import { PopScreen } from './PopScreen'
import { showDialog } from './showDialog'
import { showDialogMethod, showDialogMethodTranpaent, showMessageDialog } from './showDialogMethod'
import { showSuccessDialog } from './showSuccessDialog'

type BackListener = () => boolean | null | undefined
let backListeners: BackListener[] = []

/** The hardware back key: the newest listener first, as the platform asks them. */
async function pressBack(): Promise<boolean> {
  let isHandled = false
  await act(async () => {
    // `reverse` works in place, hence the copy. `some` stops at the first listener that answers
    // true, so older ones are not asked, and with no listeners the result is false.
    isHandled = [...backListeners].reverse().some((listener) => listener() === true)
  })
  return isHandled
}

/**
 * The button named "Dismiss" is the barrier of the top dialog, drawn only when that dialog is
 * dismissible; for others this lookup throws.
 */
const tapOutside = () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
/**
 * What `show` returns is dropped, since a promise that completes on closing would keep `act`
 * waiting.
 */
const open = (show: () => unknown) => act(async () => void show())

beforeEach(() => {
  overlayStore.resetForTests()
  backListeners = []
  // `remove` has to work as well, taking off just its own listener: the host stops listening when
  // its last dialog closes, and the test of a press with no dialog open depends on that.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener)
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) }
  })
})

/**
 * Each row holds a name, a function that opens the dialog, and a text to find it by. Controllers
 * and mocks are made inside the function, so each run gets fresh ones.
 */
const dialogs: [string, () => void, string][] = [
  ['singlButton', () => void PopScreen.singlButton('Oops!', 'Ok', 'Card declined'), 'Card declined'],
  ['popUpDialog2', () => PopScreen.popUpDialog2(jest.fn(), jest.fn()), 'Sign in faster next time'],
  [
    'doubleButtonPopup',
    () => PopScreen.doubleButtonPopup(new TextController(), jest.fn(), jest.fn()),
    'ADD PICKER NOTE',
  ],
  ['showDialogMethod', () => void showDialogMethod(), 'Loading'],
  ['showMessageDialog', () => void showMessageDialog(), 'Please wait...'],
  ['showDialogMethodTranpaent', () => showDialogMethodTranpaent(), 'Loading'],
]

/**
 * Loaders are found by their accessibility label rather than by a text; `queryByText` gives null
 * for them, which lets the second lookup run.
 */
const findContent = (text: string) => screen.queryByText(text) ?? screen.queryByLabelText(text)

describe('the back key', () => {
  it.each(dialogs)('closes %s', async (_name, show, text) => {
    await render(<OverlayHost />)
    await open(show)
    expect(findContent(text)).toBeOnTheScreen()
    // True tells the platform that the press was used, so it goes no further to the navigator.
    expect(await pressBack()).toBe(true)
    expect(findContent(text)).not.toBeOnTheScreen()
  })

  it('does not close the success dialog, nor the page under it', async () => {
    await render(<OverlayHost />)
    await open(showSuccessDialog)
    // The answer is true although nothing closes: the press is used up, which keeps the page under
    // the dialog from going back.
    expect(await pressBack()).toBe(true)
    expect(screen.getByText('You have successfully subscribed to Quelba Orbit')).toBeOnTheScreen()
  })

  // The loader is opened first and so lies below. The first press takes away the message and the
  // second the loader, even though a tap outside could not close it.
  it('closes the topmost dialog only, one press at a time', async () => {
    await render(<OverlayHost />)
    await open(() => showDialogMethod({ barrierDismissible: false }))
    await open(() => PopScreen.singlButton('Oops!', 'Ok', 'Card declined'))
    await pressBack()
    expect(screen.queryByText('Card declined')).not.toBeOnTheScreen()
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen()
    await pressBack()
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen()
  })

  it('is left to the navigator while no dialog is open', async () => {
    await render(<OverlayHost />)
    await open(() => PopScreen.singlButton('Oops!', 'Ok', 'Card declined'))
    await pressBack()
    // The first press closed the only dialog, and the host's effect then removed its listener, so
    // this press finds nobody to answer.
    expect(await pressBack()).toBe(false)
  })
})

describe('a tap outside', () => {
  // The second column says whether the tap closes the dialog. `showDialogMethod` and `singlButton`
  // appear twice, with the default and with `barrierDismissible: false`.
  it.each<[string, boolean, () => unknown, string]>([
    ['showDialogMethod by default', true, () => showDialogMethod(), 'Loading'],
    [
      'showDialogMethod when not dismissible',
      false,
      () => showDialogMethod({ barrierDismissible: false }),
      'Loading',
    ],
    ['showMessageDialog', false, () => showMessageDialog(), 'Please wait...'],
    ['showDialogMethodTranpaent', false, () => showDialogMethodTranpaent(), 'Loading'],
    ['singlButton by default', true, () => PopScreen.singlButton('', 'Ok', 'Saved'), 'Saved'],
    [
      'singlButton when not dismissible',
      false,
      () => PopScreen.singlButton('', 'Ok', 'Saved', { barrierDismissible: false }),
      'Saved',
    ],
    ['popUpDialog2', true, () => PopScreen.popUpDialog2(jest.fn(), jest.fn()), 'Sign in faster next time'],
    [
      'doubleButtonPopup',
      true,
      () => PopScreen.doubleButtonPopup(new TextController(), jest.fn(), jest.fn()),
      'ADD PICKER NOTE',
    ],
    ['showSuccessDialog', false, showSuccessDialog, 'Success'],
  ])('on %s closes it: %s', async (_name, closes, show, text) => {
    await render(<OverlayHost />)
    await open(show)
    if (closes) {
      await tapOutside()
      expect(findContent(text)).not.toBeOnTheScreen()
    } else {
      // A barrier that may not be tapped is a plain view without a role, so there is nothing to
      // press; the missing button and the remaining content are the check.
      expect(screen.queryByRole('button', { name: 'Dismiss' })).not.toBeOnTheScreen()
      expect(findContent(text)).toBeOnTheScreen()
    }
  })
})

describe('dialog buttons', () => {
  it('singlButton runs its action while still shown, then closes and completes', async () => {
    await render(<OverlayHost />)
    let wasShownDuringAction = false
    // Looks at the screen from inside the action, which runs before the close that follows it.
    const onPress = jest.fn(() => {
      wasShownDuringAction = screen.queryByText('Card declined') !== null
    })
    // Set through `then` instead of being awaited in `open`, because the promise completes only
    // after the press further down.
    let completed = false
    await open(() =>
      PopScreen.singlButton('Oops!', 'Ok', 'Card declined', { onPress }).then(() => {
        completed = true
      }),
    )
    await press('Ok')
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(wasShownDuringAction).toBe(true)
    expect(screen.queryByText('Card declined')).not.toBeOnTheScreen()
    expect(completed).toBe(true)
  })

  it('singlButton completes also when closed by a tap outside', async () => {
    await render(<OverlayHost />)
    const closed = jest.fn()
    // The promise follows the closing and not the button: no button is pressed here, yet it
    // completes, and just once.
    await open(() => PopScreen.singlButton('Oops!', 'Ok', 'Card declined').then(closed))
    await tapOutside()
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it.each<[string, string, string]>([
    ['popUpDialog2', 'Yes', 'Sign in faster next time'],
    ['popUpDialog2', 'Not now', 'Sign in faster next time'],
    ['doubleButtonPopup', 'Cancel', 'ADD PICKER NOTE'],
    ['doubleButtonPopup', 'Ok', 'ADD PICKER NOTE'],
  ])('%s "%s" runs its action and leaves closing to it', async (kind, button, text) => {
    await render(<OverlayHost />)
    // The action stores the close function it receives without calling it. That lets the test see
    // the dialog still open after the press, and then close it with the same function.
    const closeFromAction = { run: () => {} }
    const action = jest.fn((close: () => void) => {
      closeFromAction.run = close
    })
    // One mock serves both buttons, so a single call is expected whichever of them the row names.
    await open(() =>
      kind === 'popUpDialog2'
        ? PopScreen.popUpDialog2(action, action)
        : PopScreen.doubleButtonPopup(new TextController(), action, action),
    )
    await press(button)
    expect(action).toHaveBeenCalledTimes(1)
    expect(screen.getByText(text)).toBeOnTheScreen()
    await act(async () => closeFromAction.run())
    expect(screen.queryByText(text)).not.toBeOnTheScreen()
  })

  it('doubleButtonPopup writes the note into the caller’s controller', async () => {
    await render(<OverlayHost />)
    const note = new TextController()
    const onOk = jest.fn()
    await open(() => PopScreen.doubleButtonPopup(note, jest.fn(), onOk))
    // Each change goes straight into the controller, so the note is already there before "Ok" is
    // pressed; the button itself carries no text.
    await fireEvent.changeText(screen.getByLabelText('Picker note'), 'Ring the bell twice')
    await press('Ok')
    expect(note.text).toBe('Ring the bell twice')
  })

  it('"Start Shopping" closes the success dialog', async () => {
    await render(<OverlayHost />)
    await open(showSuccessDialog)
    // This button is the way out of a dialog that neither the back key nor a tap outside closes.
    await press('Start Shopping')
    expect(screen.queryByText('Success')).not.toBeOnTheScreen()
  })
})

describe('AlertMessageDialog', () => {
  it.each(['Yes', 'No'])('"%s" only runs its action', async (button) => {
    await render(<OverlayHost />)
    const onLeftPressed = jest.fn()
    const cancel = jest.fn()
    await open(() =>
      showDialog(() => (
        <AlertMessageDialog
          height={160}
          title="Delete Card?"
          message="The card will be removed."
          leftButtonText="No"
          onLeftPressed={onLeftPressed}
          rightButtonText="Yes"
          cancel={cancel}
        />
      )),
    )
    await press(button)
    // "No" is the left button and "Yes" the right one, whose action is the prop named `cancel`.
    // Neither mock closes anything, so the dialog has to be there still.
    expect(button === 'No' ? onLeftPressed : cancel).toHaveBeenCalledTimes(1)
    expect(button === 'No' ? cancel : onLeftPressed).not.toHaveBeenCalled()
    expect(screen.getByText('Delete Card?')).toBeOnTheScreen()
  })

  it('shows the right button alone when there is no left one', async () => {
    // A number as message comes out as its digits, 404 as "404".
    await render(<AlertMessageDialog height={160} title="Oops!" message={404} rightButtonText="Ok" />)
    expect(screen.getAllByRole('button')).toHaveLength(1)
    expect(screen.getByText('404')).toBeOnTheScreen()
    // No `cancel` was given, so the press has nothing to run; it must merely not throw.
    await press('Ok')
  })
})
