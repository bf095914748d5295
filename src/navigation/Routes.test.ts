/*
 * Checks the app's real route table, as registerRoutes fills it, against a hand-written list, and
 * then the animation settings for each platform. The tests share one module-level table that is
 * filled once and not cleared between them, so no test may leave a change in it. The lazy-loading
 * cases run the screens' actual imports, so a module that cannot be loaded fails here. The
 * transition cases change the global platform value and put it back afterwards.
 */
import { Routes, TransitionType } from './Routes'
import { transitionOptions } from './transitions'
import { Platform } from 'react-native'

import { registerRoutes } from '../app/registerRoutes'
import { isLazyScreen } from './lazyScreen'

// Runs after it.each has expanded its rows, which is why the cases are built from the TABLE
// literal and not from Routes.entries().
beforeAll(() => registerRoutes())

/**
 * An unregistered name gives undefined, so the frame comparison fails on it instead of the lookup
 * throwing.
 */
const entry = (name: string) => Routes.entries().find((e) => e.name === name)

// The app's own table: every page built so far, with its frame and transition. A page that is not
// registered, or registered wrongly, fails here; each area adds its rows as its screens arrive.
const TABLE = [
  ['/homePage', { kind: 'none' }, undefined],
  ['/myAccount', { kind: 'none' }, undefined],
  ['/ageVerification', { kind: 'none' }, TransitionType.fadeTransition],
  ['/signUp', { kind: 'title', title: 'SignUp' }, TransitionType.leftToRightTransition],
  ['/resetPassword', { kind: 'logo' }, TransitionType.leftToRightTransition],
  ['/simpleWebView', { kind: 'none' }, undefined],
  ['/deliveryOptions', { kind: 'title', title: 'Delivery Options' }, undefined],
  ['/detectLocation', { kind: 'none' }, TransitionType.fadeTransition],
  [
    '/manageAddress',
    { kind: 'title', title: 'Manage Addresses', showCloseIcon: true, closeIconColor: '#FFFFFF' },
    undefined,
  ],
  ['/ourShops', { kind: 'title', title: 'Our Shops' }, undefined],
  ['/productsListPage', { kind: 'none' }, TransitionType.leftToRightTransition],
  ['/subCategoriesPage', expect.objectContaining({ kind: 'title' }), TransitionType.leftToRightTransition],
  ['/addFreeGifts', { kind: 'title', title: 'Eligible Promotions' }, TransitionType.leftToRightTransition],
  ['/payment', { kind: 'title', title: 'Payment' }, undefined],
  ['/mySavedCards', { kind: 'title', title: 'Saved Cards', showCloseIcon: true }, undefined],
  ['/orderSuccess', { kind: 'logo' }, undefined],
  ['/pdpPage', { kind: 'logo' }, undefined],
  ['/writeReview', { kind: 'none' }, undefined],
  // The promotion pages draw their own bars: the promotional items' with its close icon, the bundle
  // steps' with the first step's title or the logo.
  ['/promotionPage', { kind: 'none' }, TransitionType.leftToRightTransition],
  ['/promotion', { kind: 'none' }, TransitionType.leftToRightTransition],
  ['/shoppingCart', { kind: 'none' }, TransitionType.leftToRightTransition],
  [
    '/emptyShoppingCart',
    { kind: 'title', title: 'Empty Shopping Cart' },
    TransitionType.leftToRightTransition,
  ],
  [
    '/creditCardPaymentGateWay',
    { kind: 'title', title: 'Credit Card Payment' },
    TransitionType.leftToRightTransition,
  ],
  ['creditMaxAuth', { kind: 'none' }, TransitionType.leftToRightTransition],
  [
    '/benefitPaymentGateway',
    { kind: 'title', title: 'Debit Card Payment' },
    TransitionType.leftToRightTransition,
  ],
  ['/orderSuccessForCreditCard', { kind: 'logo' }, undefined],
  ['/orderSuccessForDebitCard', { kind: 'logo' }, undefined],
  ['/RecentlyViewedItems', { kind: 'title', title: 'Recently Viewed' }, undefined],
] as const

// The shell is the start-up road; everything else is fetched and run when first opened.
const SHELL = ['/homePage', '/myAccount']

describe('the route table', () => {
  it('has exactly the pages the app builds', () => {
    // Order counts as well: entries come back in registration order, so a new row must stand where
    // registerRoutes adds its page.
    expect(Routes.entries().map((e) => e.name)).toEqual(TABLE.map(([name]) => name))
  })

  it.each(TABLE)('%s has its frame and transition', (name, frame, transition) => {
    // toEqual ignores properties that are undefined, but an extra close icon or colour with a
    // value fails. The sub-category title is a function, so its row matches the kind alone and a
    // later test calls the function.
    expect(entry(name)?.frame).toEqual(frame)
    expect(entry(name)?.transition).toBe(transition)
  })

  it('keeps the settings of the pages others pop back to by name, among these', () => {
    // Compared in table order too, so moving a registration can fail this list even when the flags
    // are unchanged.
    expect(
      Routes.entries()
        .filter((e) => e.keepsSettings)
        .map((e) => e.name),
    ).toEqual(['/homePage', '/shoppingCart', '/RecentlyViewedItems'])
  })

  // Shell pages are left out, not checked to be non-lazy.
  it.each(TABLE.filter(([name]) => !SHELL.includes(name)).map(([name]) => name))(
    '%s is loaded when first opened, and its code is there',
    async (name) => {
      const page = entry(name)?.page
      expect(isLazyScreen(page)).toBe(true)
      // The assertion above does not narrow the type for the compiler; this condition does.
      // preload drops the module and resolves to undefined, so undefined means that the import
      // succeeded.
      if (isLazyScreen(page)) await expect(page.preload()).resolves.toBeUndefined()
    },
  )

  // Lookup is by exact key: a different case or a missing slash finds nothing, and the result is
  // undefined, not an error.
  it.each([
    ['/homePage', true],
    ['/homepage', false],
    ['homePage', false],
    ['/signUp', true],
    ['/signup', false],
    ['/ResetPassword', false],
    ['/nowhere', false],
  ])('%s is found: %s', (name, found) => expect(Routes.onGenerateRoute({ name }) !== undefined).toBe(found))

  it('titles the sub-category page over the shell with its category', () => {
    const frame = entry('/subCategoriesPage')?.frame
    // If the frame has another kind or a fixed title, the chain yields false and the comparison
    // with 'Dairy' fails.
    expect(
      frame?.kind === 'title' && typeof frame.title === 'function' && frame.title({ name: 'Dairy' }),
    ).toBe('Dairy')
  })

  it('keeps the settings it was asked with', () => {
    // The argument travels under settings, beside the entry's own fields, so the stored entry is
    // not altered by a lookup.
    expect(Routes.onGenerateRoute({ name: '/homePage', arguments: 'x' })?.settings).toEqual({
      name: '/homePage',
      arguments: 'x',
    })
  })

  it('refuses a name registered twice', () => {
    // register throws before it writes, so the real /homePage entry survives for the other tests.
    // 'twice' is matched as a part of the message.
    expect(() => Routes.register({ name: '/homePage', page: () => null, frame: { kind: 'none' } })).toThrow(
      'twice',
    )
  })
})

describe('page transitions', () => {
  // Read while the tests are being collected, before any case has overwritten it.
  const original = Platform.OS
  afterEach(() => {
    Platform.OS = original
  })

  // Direction matters on iOS only: left-to-right gives slide_from_left there, while on Android it
  // and botttomToTop both give fade_from_bottom. A fade stays a fade on both.
  it.each([
    ['ios', TransitionType.leftToRightTransition, 'slide_from_left'],
    ['ios', TransitionType.rightToLeftTransition, 'slide_from_right'],
    ['ios', TransitionType.botttomToTop, 'slide_from_bottom'],
    ['ios', TransitionType.fadeTransition, 'fade'],
    ['android', TransitionType.leftToRightTransition, 'fade_from_bottom'],
    ['android', TransitionType.botttomToTop, 'fade_from_bottom'],
    ['android', TransitionType.fadeTransition, 'fade'],
  ] as const)('on %s, %s enters as %s in 350 ms', (os, type, animation) => {
    // Must be set before transitionOptions is called, since the expected animation depends on the
    // platform.
    Platform.OS = os
    expect(transitionOptions(type)).toEqual({ animation, animationDuration: 350 })
  })
})
