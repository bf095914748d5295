/*
 * Exercises the two text fields as a page uses them, together with the form keys, controllers,
 * formatters and focus order behind them. Text is typed through the accessibility label, lands in
 * a controller, and is judged only when a test calls validate on the field's key. Calls that
 * change state from outside an event, such as validate or setText, are wrapped in act so that the
 * redraw is done before the screen is read. The focus tests spy on the prototype's focus method
 * and read which input it was called on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { TextInput, View } from 'react-native'

import { CommonTextField } from './CommonTextField'
import { CommonTextFieldMobile } from './CommonTextFieldMobile'
import { FormKey } from './FormKey'
import { digitsOnly } from './inputFormatters'
import { TextController } from './TextController'

// Takes the spies off TextInput.prototype.focus, which would otherwise go on recording in the
// tests that follow.
afterEach(() => jest.restoreAllMocks())

const required = (text: string) => (text === '' ? 'Required' : undefined)

function SignInForm(props: { emailKey: FormKey; passwordKey: FormKey }) {
  // Kept in state so that a redraw does not swap in new, empty controllers and lose what was
  // typed.
  const [controllers] = useState(() => ({ email: new TextController(), password: new TextController() }))
  return (
    <View>
      <CommonTextField
        keys={props.emailKey}
        controller={controllers.email}
        labelText="Email*"
        validator={required}
      />
      <CommonTextField
        keys={props.passwordKey}
        controller={controllers.password}
        labelText="Password*"
        validator={required}
        obscureText
        autofocus={false}
      />
    </View>
  )
}

describe('validation on demand', () => {
  it('shows nothing while typing, and the validator’s answer once the page asks', async () => {
    const emailKey = new FormKey()
    await render(<SignInForm emailKey={emailKey} passwordKey={new FormKey()} />)
    // The text is already empty, so this edit changes nothing in the controller; it shows that an
    // edit alone does not run the validator.
    await fireEvent.changeText(screen.getByLabelText('Email*'), '')
    expect(screen.queryByText('Required')).not.toBeOnTheScreen()
    // Starts as true so that the check below fails if validate is never reached.
    let isValid = true
    await act(async () => {
      isValid = emailKey.validate()
    })
    expect(isValid).toBe(false)
    expect(screen.getByText('Required')).toBeOnTheScreen()
  })

  it('checks only the input of the key asked, with the text typed by then', async () => {
    const emailKey = new FormKey()
    const passwordKey = new FormKey()
    await render(<SignInForm emailKey={emailKey} passwordKey={passwordKey} />)
    await fireEvent.changeText(screen.getByLabelText('Email*'), 'jane.doe@example.com')
    let answers: boolean[] = []
    await act(async () => {
      answers = [emailKey.validate(), passwordKey.validate()]
    })
    // The email holds text and passes; the password is still empty, so it alone shows the message.
    expect(answers).toEqual([true, false])
    expect(screen.getAllByText('Required')).toHaveLength(1)
  })

  it('does not count an input that is not on screen as valid', async () => {
    const key = new FormKey()
    // The validator accepts everything, so a false answer can only come from the key having lost
    // its field on unmounting.
    const view = await render(<CommonTextField keys={key} validator={() => undefined} />)
    await view.unmount()
    expect(key.validate()).toBe(false)
  })
})

it('redraws when the page changes the controller', async () => {
  const controller = new TextController('973')
  await render(<CommonTextFieldMobile controller={controller} keyboardType="phone-pad" labelText="Code*" />)
  expect(screen.getByLabelText('Code*')).toHaveDisplayValue('973')
  // No key press is involved: the controller tells its listeners, and the field redraws from the
  // new snapshot.
  await act(async () => controller.setText('966'))
  expect(screen.getByLabelText('Code*')).toHaveDisplayValue('966')
})

it('keeps to what the formatters let through', async () => {
  const controller = new TextController()
  await render(
    <CommonTextFieldMobile
      controller={controller}
      keyboardType="phone-pad"
      labelText="Mobile Number*"
      inputFormatters={[digitsOnly]}
    />,
  )
  // The space, the hyphen and the x are dropped, leaving 3612. The keyboard type does not filter;
  // the formatter does, before the text reaches the controller.
  await fireEvent.changeText(screen.getByLabelText('Mobile Number*'), '3 6-12x')
  expect(controller.text).toBe('3612')
})

it('moves the focus to the next input when the action key is pressed', async () => {
  const focus = jest.spyOn(TextInput.prototype, 'focus')
  const onEditingComplete = jest.fn()
  await render(
    <View>
      <CommonTextField labelText="First name*" onEditingComplete={onEditingComplete} />
      <CommonTextField labelText="Disabled" enabled={false} />
      <CommonTextField labelText="Last name*" autofocus={false} />
    </View>,
  )
  // The first input asked for the focus on appearing, as autofocus defaults to true; that call is
  // cleared so only the move caused by the action key is counted.
  focus.mockClear()
  await fireEvent(screen.getByLabelText('First name*'), 'submitEditing')
  expect(onEditingComplete).toHaveBeenCalledTimes(1)
  expect(focus).toHaveBeenCalledTimes(1)
  // The context is the instance focus was called on. The disabled input stands between the two in
  // the chain and is passed over because it cannot take the focus.
  const focused = focus.mock.contexts[0] as unknown as { props: { accessibilityLabel?: string } }
  expect(focused.props.accessibilityLabel).toBe('Last name*')
})

// Undefined falls back to the default of true, so both inputs ask and only the first claim
// succeeds; with false neither asks.
it.each<[string, boolean | undefined, string | undefined]>([
  ['the first of the inputs asking for it', undefined, 'First name*'],
  ['no input when none asks for it', false, undefined],
])('gives the focus on appearing to %s', async (_name, autofocus, focusedLabel) => {
  // The spy must be in place before rendering, since the focus is requested in an effect of the
  // first drawing.
  const focus = jest.spyOn(TextInput.prototype, 'focus')
  focus.mockClear()
  await render(
    <View>
      <CommonTextField labelText="First name*" autofocus={autofocus} />
      <CommonTextField labelText="Last name*" autofocus={autofocus} />
    </View>,
  )
  const focused = focus.mock.contexts.map(
    (c) => (c as unknown as { props: { accessibilityLabel?: string } }).props,
  )
  expect(focused.map((p) => p.accessibilityLabel)).toEqual(focusedLabel ? [focusedLabel] : [])
})

describe('outline', () => {
  // The border belongs to the view directly around the native input, hence the parent.
  const outline = (label: string) => screen.getByLabelText(label).parent

  // The red of hasError shows only on an enabled field; a disabled one keeps the grey outline.
  it.each<[boolean, boolean, string]>([
    [true, true, '#F44336'],
    [false, true, 'rgba(0, 0, 0, 0.45)'],
    [true, false, 'rgba(0, 0, 0, 0.45)'],
  ])('with hasError %s and enabled %s is %s', async (hasError, enabled, colour) => {
    await render(<CommonTextField labelText="Email*" hasError={hasError} enabled={enabled} />)
    expect(outline('Email*')).toHaveStyle({ borderColor: colour })
  })

  it('takes the error colour while a validation error is shown', async () => {
    const key = new FormKey()
    // hasError is left at false here, so the colour comes from the validator's message alone, and
    // it is the theme's error colour rather than the red of hasError.
    await render(<CommonTextField keys={key} labelText="Email*" validator={() => 'Invalid format'} />)
    await act(async () => void key.validate())
    expect(outline('Email*')).toHaveStyle({ borderColor: '#E51937' })
  })
})
