import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { withDemoShop } from '../../../../jest/shop'
import { Application } from '../../../core/Application'
import type { BlocRegistry } from '../../../core/bloc/BlocProvider'
import { biometricsSimulator } from '../../../core/platform/biometrics'
import { secureStore } from '../../../core/platform/secure-store'
import { AppStateContainer } from '../../../core/session/AppStateContainer'
import { AppContainer } from '../../../app/AppContainer'
import { createRegistry } from '../../../app/components'
import { StateModel } from '../../../app/StateModel'
import { BioRequestedScreen } from '../../../navigation/hooks'
import { OverlayHost, resetOverlayForTests } from '../../../ui'
import { DoLogin, LoginBloc } from '../LoginBloc'
import { OFFER_TITLE, setUpLoginGate, validateBioMetrics } from './validateBioMetrics'

withDemoShop()

let registry: BlocRegistry
const sheet = jest.fn(async () => {})

const keys = () => Application.services
const entries = async () => ({
  enabled: await secureStore.getItem(keys().touchIdKey),
  user: await secureStore.getItem(keys().userNameKey),
  password: await secureStore.getItem(keys().passwordKey),
})

async function store(enabled: string | null, user: string | null, password: string | null) {
  if (enabled) await secureStore.setItem(keys().touchIdKey, enabled)
  if (user) await secureStore.setItem(keys().userNameKey, user)
  if (password) await secureStore.setItem(keys().passwordKey, password)
}

beforeEach(async () => {
  registry = createRegistry()
  AppStateContainer.install(new AppContainer(registry, new StateModel()))
  setUpLoginGate(registry, sheet)
  sheet.mockClear()
  biometricsSimulator.script(undefined)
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

describe('the gate decides between biometrics and the sheet', () => {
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
    biometricsSimulator.script(device)
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    await settle(300)
    expect(sheet).toHaveBeenCalledTimes(outcome === 'sheet' ? 1 : 0)
    if (outcome === 'biometric') expect(Application.sp.hasToken).toBe(true)
  })

  it('asks the device with the reason text and its own credential accepted', async () => {
    await store('Enabled', 'jane.doe@example.com', 'Groceries#1')
    biometricsSimulator.script({ canCheck: true, succeeds: false })
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    expect(biometricsSimulator.asked()).toEqual([
      { reason: 'Scan your fingerprint to authenticate', allowDeviceCredential: true },
    ])
  })
})

describe('a biometric sign-in the shop refuses', () => {
  it('says "Oops!" with the shop\u2019s message, and "Ok" opens the sheet', async () => {
    await store('Enabled', 'jane.doe@example.com', 'an old password')
    biometricsSimulator.script({ canCheck: true, succeeds: true })
    await validateBioMetrics({}, BioRequestedScreen.HOME)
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
    sheet.mockImplementationOnce(async () => {
      const login = registry.get(LoginBloc)
      await login.add(new DoLogin('jane.doe@example.com', 'Groceries#1', {}))
    })
  }

  it.each([
    ['Yes', 'Enabled', 'jane.doe@example.com', 'Groceries#1'],
    ['Not now', 'Disable', null, null],
  ])('"%s" stores %s, and the credentials only with consent', async (button, enabled, user, password) => {
    biometricsSimulator.script({ canCheck: true, succeeds: false })
    await signInThroughSheet()
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    // Nothing is kept before the customer has answered.
    expect((await entries()).password).toBeNull()
    for (let i = 0; i < 100 && !screen.queryByText(OFFER_TITLE); i++) await settle(20)
    expect(screen.getByText('Sign in with touchID/faceID instead of entering your password?')).toBeTruthy()
    await fireEvent.press(screen.getByText(button))
    await settle()
    expect(await entries()).toEqual({ enabled, user, password })
  })

  it('is not offered when the sheet closes without a sign-in', async () => {
    biometricsSimulator.script({ canCheck: true, succeeds: false })
    await validateBioMetrics({}, BioRequestedScreen.HOME)
    await settle(1200)
    expect(screen.queryByText(OFFER_TITLE)).toBeNull()
  })
})
