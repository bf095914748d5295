// The kit's controls as a screen reader on a phone finds them; the browser build's view of the same
// controls is checked by the browser journeys (e2e/journeys/keyboard-*.journey.ts).
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { View } from 'react-native'

import { AlertMessageDialog } from './overlay/AlertMessageDialog'
import { OverlayHost } from './overlay/OverlayHost'
import { overlayStore } from './overlay/overlayStore'
import { PopScreen } from './overlay/PopScreen'
import { showSuccessDialog } from './overlay/showSuccessDialog'
import { appBarButton, topBar } from './overlay/topBar'
import { NoInternetConnectionScreen } from './status/NoInternetConnectionScreen'
import { Text } from './texts/Text'
import { CheckBoxTile } from './toggles/CheckBoxTile'
import { RadioButton } from './toggles/RadioButton'

const noop = () => {}

// The dialogs below are opened by plain function calls and drawn by a separate `OverlayHost`, so
// what is open is held outside the rendered tree. Without the reset a dialog could carry over into
// the next test.
afterEach(() => overlayStore.resetForTests())

describe('states', () => {
  // Each control appears once checked and once not, so one that reported a fixed state would fail
  // one of its rows. The rows hold functions, so an element is built only inside its own test.
  it.each<[string, () => ReactElement, string, string, boolean]>([
    [
      'a ticked box',
      () => (
        <CheckBoxTile label="Subscribe to updates and offers" isChecked onToggle={noop}>
          <Text>Subscribe to updates and offers</Text>
        </CheckBoxTile>
      ),
      'checkbox',
      'Subscribe to updates and offers',
      true,
    ],
    [
      'an empty box',
      () => (
        <CheckBoxTile label="Join Quelba Orbit" isChecked={false} onToggle={noop}>
          <Text>Join Quelba Orbit</Text>
        </CheckBoxTile>
      ),
      'checkbox',
      'Join Quelba Orbit',
      false,
    ],
    [
      'a chosen radio',
      () => <RadioButton label="Female" isSelected onPress={noop} />,
      'radio',
      'Female',
      true,
    ],
    [
      'another radio',
      () => <RadioButton label="Male" isSelected={false} onPress={noop} />,
      'radio',
      'Male',
      false,
    ],
  ])('%s says whether it is checked', async (_what, build, role, name, isChecked) => {
    await render(build())
    // `getByRole` throws unless exactly one element has this role and name, so this line also
    // checks that the control is announced under its label.
    const control = screen.getByRole(role, { name })
    if (isChecked) expect(control).toBeChecked()
    else expect(control).not.toBeChecked()
  })

  it('a box’s tick is drawn, not written: nothing but its name and state is read out', async () => {
    await render(
      <CheckBoxTile label="Subscribe to updates and offers" isChecked onToggle={noop}>
        <Text>Subscribe to updates and offers</Text>
      </CheckBoxTile>,
    )
    const box = screen.getByRole('checkbox', { name: 'Subscribe to updates and offers' })
    // The visible label is a `Text` too, so an empty result means that it also lies outside the
    // checkbox element; the name found above therefore comes from the `label` prop, and the words
    // are not read twice.
    expect(box.queryAll((node) => node.type === 'Text')).toEqual([])
  })

  it('a box and a radio switch on a tap and tell the page', async () => {
    const onToggle = jest.fn()
    const onPress = jest.fn()
    // Both controls share one page, so a tap that reached the wrong one would show in the counts
    // below. The props never change, so the test covers what is reported to the page, not a
    // redrawn state.
    await render(
      <View>
        <CheckBoxTile label="Subscribe" isChecked={false} onToggle={onToggle}>
          <Text>Subscribe</Text>
        </CheckBoxTile>
        <RadioButton label="Male" isSelected={false} onPress={onPress} />
      </View>,
    )
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Subscribe' }))
    await fireEvent.press(screen.getByRole('radio', { name: 'Male' }))
    expect(onToggle).toHaveBeenCalledTimes(1)
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})

describe('headings', () => {
  it.each<[string, () => ReactElement]>([
    ['Login', () => topBar('Login', noop)],
    ['Register an Account', () => appBarButton('Register an Account', 'Enter your Details', noop)],
    ['No Connection', () => <NoInternetConnectionScreen onRetry={noop} />],
    [
      'Delete Card?',
      () => <AlertMessageDialog height={160} title="Delete Card?" message="" rightButtonText="Yes" />,
    ],
  ])('"%s" is one', async (title, build) => {
    await render(build())
    // The same words in a plain text would not be found: the title itself must have the heading
    // role.
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen()
  })

  it.each<[string, () => unknown]>([
    ['Oops!', () => PopScreen.singlButton('Oops!', 'Ok', 'Card declined')],
    ['Sign in faster next time', () => PopScreen.popUpDialog2(noop, noop)],
    ['Success', showSuccessDialog],
  ])('the dialog "%s" opens with its title as one', async (title, show) => {
    // The host is on screen first, since the calls in the rows only ask for a dialog and return no
    // element to render.
    await render(<OverlayHost />)
    // `void` drops whatever `show` returns, so `act` does not wait on a result that might come
    // only when the dialog closes.
    await act(async () => void show())
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen()
  })
})
