import { Routes, TransitionType } from './Routes'
import { transitionOptions } from './transitions'
import { Platform } from 'react-native'

const Page = () => null

describe('the route table', () => {
  beforeEach(() => {
    Routes.resetForTests()
    for (const name of ['creditMaxAuth', '/RecentlyViewedItems', '/edditAccount', '/homePage'])
      Routes.register({ name, page: Page, frame: { kind: 'none' } })
  })

  it.each([
    ['creditMaxAuth', true],
    ['/creditMaxAuth', false],
    ['/RecentlyViewedItems', true],
    ['/recentlyViewedItems', false],
    ['/edditAccount', true],
    ['/editAccount', false],
    ['/homePage', true],
    ['/nowhere', false],
  ])('%s is %s', (name, found) => expect(Routes.onGenerateRoute({ name }) !== undefined).toBe(found))

  it('keeps the settings it was asked with', () => {
    expect(Routes.onGenerateRoute({ name: '/homePage', arguments: 'x' })?.settings).toEqual({
      name: '/homePage',
      arguments: 'x',
    })
  })

  it('refuses a name registered twice', () => {
    expect(() => Routes.register({ name: '/homePage', page: Page, frame: { kind: 'none' } })).toThrow('twice')
  })
})

describe('page transitions', () => {
  const original = Platform.OS
  afterEach(() => {
    Platform.OS = original
  })

  it.each([
    ['ios', TransitionType.leftToRightTransition, 'slide_from_left'],
    ['ios', TransitionType.rightToLeftTransition, 'slide_from_right'],
    ['ios', TransitionType.botttomToTop, 'slide_from_bottom'],
    ['ios', TransitionType.fadeTransition, 'fade'],
    ['android', TransitionType.leftToRightTransition, 'fade_from_bottom'],
    ['android', TransitionType.botttomToTop, 'fade_from_bottom'],
    ['android', TransitionType.fadeTransition, 'fade'],
  ] as const)('on %s, %s enters as %s in 350 ms', (os, type, animation) => {
    Platform.OS = os
    expect(transitionOptions(type)).toEqual({ animation, animationDuration: 350 })
  })
})
