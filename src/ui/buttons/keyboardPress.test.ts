/*
 * Checks which keys press a control, and when a key handler is handed out at all. Plain objects
 * stand in for browser key events, so the decision is tested without drawing a control. The wiring
 * test then goes through the returned handler to the same decision.
 */
import { Platform } from 'react-native'

import { keyboardPressProps, pressOnKey, type KeyboardPressKind } from './keyboardPress'

/**
 * Every call builds its own preventDefault mock, so the counts of one case do not leak into the
 * next.
 */
const key = (name: string, repeat = false) => ({ key: name, repeat, preventDefault: jest.fn() })

describe('pressing from the keyboard', () => {
  it.each<[KeyboardPressKind, string, boolean]>([
    ['link', 'Enter', true],
    ['link', ' ', true],
    ['link', 'Tab', false],
    ['link', 'Escape', false],
    // Pressable answers Enter for these itself: a second press would switch a box twice.
    ['toggle', 'Enter', false],
    ['toggle', ' ', true],
    ['toggle', 'a', false],
  ])('a %s pressed by %p: %p', (kind, name, presses) => {
    const onPress = jest.fn()
    const event = key(name)
    expect(pressOnKey(event, kind, onPress)).toBe(presses)
    expect(onPress).toHaveBeenCalledTimes(presses ? 1 : 0)
    // Keys that press keep their browser meaning (Space scrolling the page) away; others keep it.
    expect(event.preventDefault).toHaveBeenCalledTimes(presses ? 1 : 0)
  })

  it('presses once for a held key', () => {
    const onPress = jest.fn()
    pressOnKey(key(' '), 'toggle', onPress)
    // A repeat still has its default prevented, but it returns before onPress.
    pressOnKey(key(' ', true), 'toggle', onPress)
    pressOnKey(key(' ', true), 'toggle', onPress)
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('is wired only in the browser, and only to a control that can be pressed', () => {
    const onPress = jest.fn()
    // The platform has not been switched to the web yet, so even a control with an action gets no
    // handler.
    expect(keyboardPressProps('link', onPress)).toEqual({})
    const os = Platform.OS
    // Configurable, so that the finally block can define the property again and the tests after
    // this one do not run as on the web.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' })
    try {
      expect(keyboardPressProps('toggle', undefined)).toEqual({})
      const props = keyboardPressProps('link', onPress) as { onKeyDown: (event: unknown) => void }
      props.onKeyDown(key('Enter'))
      expect(onPress).toHaveBeenCalledTimes(1)
    } finally {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os })
    }
  })
})
