/*
 * Checks how the sign-in credentials are written to, read from and removed from a scripted device
 * key store. No shop is needed, as these calls touch only the device.
 */
import { biometrics, keyStore } from '../../../jest/device'
import { startApp } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { secureStore } from '../../core/platform/secure-store'
import { forgetCredentials, keptPassword, keptUserName, rememberCredentials } from './credentials'

beforeEach(async () => {
  await startApp('http://127.0.0.1:9')
  biometrics.script({ canCheck: true, succeeds: true })
})

describe('the credentials of biometric sign-in', () => {
  it('are kept under the entries of biometric sign-in and removed again, leaving the switch alone', async () => {
    const { userNameKey, passwordKey, touchIdKey } = Application.services
    // The switch is stored with default access, under its own key, and forgetCredentials must not
    // delete it: the customer's choice outlives the credentials.
    await secureStore.setItem(touchIdKey, 'Enabled')

    await rememberCredentials('jane.doe@example.com', 'Groceries#1')
    expect([keyStore.find(userNameKey)?.value, keyStore.find(passwordKey)?.value]).toEqual([
      'jane.doe@example.com',
      'Groceries#1',
    ])

    await forgetCredentials()
    expect([keyStore.find(userNameKey), keyStore.find(passwordKey)]).toEqual([undefined, undefined])
    expect(keyStore.get(touchIdKey)).toBe('Enabled')
  })

  it.each([
    ['passes', true, 'Groceries#1'],
    ['cancels', false, 'User canceled the authentication'],
  ])(
    'hand out the password only when the customer %s the biometric check',
    async (_what, succeeds, outcome) => {
      await rememberCredentials('jane.doe@example.com', 'Groceries#1')
      // Scripted only after the credentials are stored, so the outcome under test applies to the
      // reads alone.
      biometrics.script({ canCheck: true, succeeds })
      expect(await keptUserName()).toBe('jane.doe@example.com')
      // The user name is read with device access, so no prompt has appeared yet; the single prompt
      // expected further down therefore belongs to the password.
      expect(biometrics.prompts()).toEqual([])
      const read = keptPassword()
      if (succeeds) await expect(read).resolves.toBe(outcome)
      else await expect(read).rejects.toThrow(outcome)
      expect(biometrics.prompts()).toEqual(['Scan your fingerprint to authenticate'])
      // A cancelled check leaves the password for the next try.
      expect(keyStore.find(Application.services.passwordKey)?.value).toBe('Groceries#1')
    },
  )
})
