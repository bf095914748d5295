import { startApp } from '../../../jest/shop'
import { Application } from '../../core/Application'
import { forgetCredentials, rememberCredentials } from './credentials'

const entries = () => (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries

beforeEach(() => startApp('http://127.0.0.1:9'))

describe('the credentials of biometric sign-in', () => {
  it('are kept under the entries of biometric sign-in and removed again, leaving the switch alone', async () => {
    const { userNameKey, passwordKey, touchIdKey } = Application.services
    entries().set(touchIdKey, 'Enabled')

    await rememberCredentials('jane.doe@example.com', 'Groceries#1')
    expect([entries().get(userNameKey), entries().get(passwordKey)]).toEqual([
      'jane.doe@example.com',
      'Groceries#1',
    ])

    await forgetCredentials()
    expect([entries().has(userNameKey), entries().has(passwordKey)]).toEqual([false, false])
    expect(entries().get(touchIdKey)).toBe('Enabled')
  })
})
