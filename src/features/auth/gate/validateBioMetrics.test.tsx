/*
 * Runs the login gate against a scripted device, a demo shop and a mocked sign-in sheet. A test
 * fills the key store, scripts what the device answers, calls the gate and then checks which way
 * it went, by the sheet's calls, the prompts, the session's token or the entries left behind. The
 * gate's promise settles before a biometric sign-in or the later offer has finished, so tests poll
 * for those results instead of trusting the await. The gate holds its registry and sheet in module
 * variables, so both are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import * as ExpoSecureStore from 'expo-secure-store'

import { biometrics, keyStore } from '../../../../jest/device'
import { withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import type { BlocRegistry } from '../../../core/bloc/BlocProvider'
import { secureStore } from '../../../core/platform/secure-store'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { AppContainer } from '../../../app/AppContainer'
import { createRegistry } from '../../../app/components'
import { StateModel } from '../../../app/StateModel'
import { BioRequestedScreen } from '../../../navigation/hooks'
import { OverlayHost, resetOverlayForTests } from '../../../ui'
import { rememberCredentials } from '../credentials'
import { DoLogin, LoginBloc } from '../LoginBloc'
import { OFFER_TITLE, setUpLoginGate, validateBioMetrics } from './validateBioMetrics'

withDemoShop()

let registry: BlocRegistry
/**
 * Resolves at once without signing anyone in, as if the customer had closed the sheet. Tests that
 * need more queue a one-time implementation.
 */
const sheet = jest.fn(async () => {})

/**
 * A function, because the services are looked up at call time, after beforeEach has installed the
 * container.
 */
const keys = () => Application.services
/** What the key store holds, wherever the app keeps each entry; nothing is asked of the customer. */
const entries = async () => ({
  enabled: keyStore.find(keys().touchIdKey)?.value ?? null,
  user: keyStore.find(keys().userNameKey)?.value ?? null,
  password: keyStore.find(keys().passwordKey)?.value ?? null,
})

/** Keeps what an earlier sign-in would have kept, on a device with biometrics. */
async function store(enabled: string | null, user: string | null, password: string | null) {
  // This replaces whatever device was scripted before, so a test must script its own device after
  // calling store.
  biometrics.script({ canCheck: true, succeeds: true })
  if (enabled) await secureStore.setItem(keys().touchIdKey, enabled)
  // rememberCredentials needs both values. A user name alone is written with the same device
  // access that keptUserName reads with, otherwise the gate would not find it.
  if (user && password) await rememberCredentials(user, password)
  else if (user) await secureStore.setItem(keys().userNameKey, user, { kind: 'device' })
}

beforeEach(async () => {
  registry = createRegistry()
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
  setUpLoginGate(registry, sheet)
  // Clears the recorded calls only; the default implementation stays in place.
  sheet.mockClear()
  biometrics.script(undefined)
  resetOverlayForTests()
  await render(<OverlayHost />)
})

afterEach(() => {
  AppStateContainer.install(undefined)
  jest.useRealTimers()
})

async function settle(ms = 50) {
  await act(() => new Promise((r) => setTimeout(r, ms)))
}

/** Lets the gate's work run until `done` holds (a sign-in goes to the shop over HTTP), five seconds at most. */
async function settleUntil(done: () => boolean) {
  // At most 250 rounds of 20 ms. Running out of time raises no error here, so the caller's own
  // assertion has to catch it.
  for (let waited = 0; waited < 5000 && !done(); waited += 20) await settle(20)
}

describe('the gate decides between biometrics and the sheet', () => {
  // Each row gives the stored switch, user name and password, then the device and the expected way
  // in. A missing password, a cancelled prompt and a failing prompt all leave the gate without a
  // password, which leads to the sheet; a device that cannot check is turned away before any
  // prompt.
  it.each([
    ['nothing stored', [null, null, null], { canCheck: true, succeeds: true }, 'sheet'],
    [
      'biometrics turned off',
      ['Disable', 'jane.doe@example.com', 'Groceries#1'],
      { canCheck: true, succeeds: true },
      'sheet',
    ],
    [
      'no stored password',
      ['Enabled', 'jane.doe@example.com', null],
      { canCheck: true, succeeds: true },
      'sheet',
    ],
    [
      'a device that cannot check',
      ['Enabled', 'jane.doe@example.com', 'Groceries#1'],
      { canCheck: false, succeeds: true },
      'sheet',
    ],
    [
      'a cancelled prompt',
      ['Enabled', 'jane.doe@example.com', 'Groceries#1'],
      { canCheck: true, succeeds: false },
      'sheet',
    ],
    [
      'a prompt that fails',
      ['Enabled', 'jane.doe@example.com', 'Groceries#1'],
      { canCheck: true, succeeds: 'error' as const },
      'sheet',
    ],
    [
      'a successful prompt',
      ['Enabled', 'jane.doe@example.com', 'Groceries#1'],
      { canCheck: true, succeeds: true },
      'biometric',
    ],
  ] as const)('with %s: %s', async (_name, [enabled, user, password], device, outcome) => {
    await store(enabled, user, password)
    biometrics.script(device)
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    await settleUntil(() => (outcome === 'sheet' ? sheet.mock.calls.length > 0 : Application.sp.hasToken))
    // Leaves time for a sheet that opens late, which the exact call count below would then reveal.
    await settle(300)
    expect(sheet).toHaveBeenCalledTimes(outcome === 'sheet' ? 1 : 0)
    if (outcome === 'biometric') expect(Application.sp.hasToken).toBe(true)
  })

  it('reads the kept password only behind the device’s prompt, with the reason text', async () => {
    await store('Enabled', 'jane.doe@example.com', 'Groceries#1')
    biometrics.script({ canCheck: true, succeeds: true })
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    await settleUntil(() => Application.sp.hasToken)
    await settle(300)
    // The text is written out instead of using AUTH_REASON, so a change to that constant shows up
    // here.
    expect(biometrics.prompts()).toEqual(['Scan your fingerprint to authenticate'])
    expect(Application.sp.hasToken).toBe(true)
  })

  // The keys are functions because the table is built before any container is installed. The
  // options name the entry to spoil: the switch is kept with the store's defaults, the user name
  // with device access.
  it.each([
    ['the switch', () => keys().touchIdKey, undefined],
    ['the user name', () => keys().userNameKey, { keychainService: 'device-bound' }],
  ])('treats an unreadable %s as absent and opens the sheet', async (_what, key, options) => {
    await store('Enabled', 'jane.doe@example.com', 'Groceries#1')
    keyStore.makeUnreadable(key(), options)
    biometrics.script({ canCheck: true, succeeds: true })
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    // The gate returns without a sheet when a store read throws, so one sheet here means
    // secureStore answered the unreadable entry without throwing.
    expect(sheet).toHaveBeenCalledTimes(1)
    expect(biometrics.prompts()).toEqual([])
    expect(keyStore.find(key())).toBeUndefined()
  })
})

describe('two quick taps on an action behind the gate', () => {
  it('open one sheet, and the gate opens again once it has closed', async () => {
    let closeSheet = () => {}
    // Keeps the sheet open until closeSheet is called, so the second tap arrives while the first
    // gate is still pending.
    sheet.mockImplementationOnce(() => new Promise<void>((resolve) => (closeSheet = resolve)))
    void validateBioMetrics({}, BioRequestedScreen.HOME)
    void validateBioMetrics({}, BioRequestedScreen.HOME)
    await settleUntil(() => sheet.mock.calls.length > 0)
    await settle(100)
    expect(sheet).toHaveBeenCalledTimes(1)
    await act(async () => closeSheet())
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    expect(sheet).toHaveBeenCalledTimes(2)
  })

  it('ask for one biometric check and send one sign-in', async () => {
    await store('Enabled', 'jane.doe@example.com', 'Groceries#1')
    // The spy still calls the real add, so the sign-in goes through while its events are counted.
    const login = jest.spyOn(registry.get(LoginBloc), 'add')
    void validateBioMetrics({}, BioRequestedScreen.HOME)
    void validateBioMetrics({}, BioRequestedScreen.HOME)
    await settleUntil(() => Application.sp.hasToken)
    await settle(300)
    expect(biometrics.prompts()).toHaveLength(1)
    expect(login.mock.calls.filter(([event]) => event instanceof DoLogin)).toHaveLength(1)
  })
})

describe('a biometric sign-in the shop refuses', () => {
  it('says "Oops!" with the shop\u2019s message, and "Ok" opens the sheet', async () => {
    await store('Enabled', 'jane.doe@example.com', 'an old password')
    biometrics.script({ canCheck: true, succeeds: true })
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    // The refusal arrives after the gate's promise has settled, so the dialog is polled for, up to
    // 50 rounds of 20 ms.
    for (let i = 0; i < 50 && !screen.queryByText('Oops!'); i++) await settle(20)
    expect(screen.getByText('Oops!')).toBeTruthy()
    expect(screen.getByText(/sign-in was incorrect/)).toBeTruthy()
    await fireEvent.press(screen.getByText('Ok'))
    await settle()
    expect(sheet).toHaveBeenCalledTimes(1)
  })
})

describe('the offer after a sign-in through the sheet', () => {
  async function signInThroughSheet() {
    // Only queues the sign-in; it runs when the gate opens the sheet. Awaiting add matters,
    // because the gate looks for a token as soon as the sheet resolves.
    sheet.mockImplementationOnce(async () => {
      const login = registry.get(LoginBloc)
      await login.add(new DoLogin('jane.doe@example.com', 'Groceries#1', {}))
    })
  }

  it.each([
    ['Yes', 'Enabled', 'jane.doe@example.com', 'Groceries#1'],
    ['Not now', 'Disable', null, null],
  ])('"%s" stores %s, and the credentials only with consent', async (button, enabled, user, password) => {
    biometrics.script({ canCheck: true, succeeds: false })
    await signInThroughSheet()
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    // Nothing is kept before the customer has answered.
    expect((await entries()).password).toBeNull()
    // The offer comes 1000 ms after the sheet closes, and 100 rounds of 20 ms outlast that.
    for (let i = 0; i < 100 && !screen.queryByText(OFFER_TITLE); i++) await settle(20)
    expect(screen.getByText('Sign in with touchID/faceID instead of entering your password?')).toBeTruthy()
    await fireEvent.press(screen.getByText(button))
    await settle()
    expect(await entries()).toEqual({ enabled, user, password })
  })

  it('keeps the credentials on this device only, the password behind the customer’s biometrics', async () => {
    // Copies an earlier version kept with the key store's defaults are neither used nor kept.
    await secureStore.setItem(keys().touchIdKey, 'Enabled')
    // keptUserName reads with device access and misses this copy, so the gate opens the sheet
    // although the switch says "Enabled".
    await secureStore.setItem(keys().userNameKey, 'jane.doe@example.com')
    await secureStore.setItem(keys().passwordKey, 'an old password')
    biometrics.script({ canCheck: true, succeeds: true })
    await signInThroughSheet()
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    expect(sheet).toHaveBeenCalledTimes(1)
    for (let i = 0; i < 100 && !screen.queryByText(OFFER_TITLE); i++) await settle(20)
    await fireEvent.press(screen.getByText('Yes'))
    await settle()

    const deviceOnly = ExpoSecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY
    expect(keyStore.find(keys().userNameKey)).toEqual({
      value: 'jane.doe@example.com',
      options: expect.objectContaining({ keychainAccessible: deviceOnly }),
    })
    expect(keyStore.find(keys().userNameKey)?.options.requireAuthentication).toBeFalsy()
    expect(keyStore.find(keys().passwordKey)).toEqual({
      value: 'Groceries#1',
      options: expect.objectContaining({ keychainAccessible: deviceOnly, requireAuthentication: true }),
    })
    // rememberCredentials first runs forgetCredentials, which deletes both keys with device access
    // and again with the defaults, so the old copies must be gone.
    expect([keyStore.get(keys().userNameKey), keyStore.get(keys().passwordKey)]).toEqual([
      undefined,
      undefined,
    ])
    // Neither the gate's checks nor keeping the password may prompt in this run; the prompt
    // belongs to a later read.
    expect(biometrics.prompts()).toEqual([])
  })

  it('is not offered when the sheet closes without a sign-in', async () => {
    biometrics.script({ canCheck: true, succeeds: false })
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    // Waits past the 1000 ms delay of the offer, so its absence is not just a matter of looking
    // too early.
    await settle(1200)
    expect(screen.queryByText(OFFER_TITLE)).toBeNull()
  })
})
