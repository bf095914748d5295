/*
 * Runs initSFMCValues against a simulated native host and checks which host methods it called and
 * in what order. Each test first calls device(), which resets storage, the Application services
 * and the simulator, then reads the recorded calls through methods(). Where the last, un-awaited
 * call matters, settle() comes before the check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { Application, type ApplicationServices } from '../Application'
import { logger } from '../logging/logger'
import { hostSimulator, MissingPluginException } from '../platform/native-host'
import { SpUtil } from '../storage/SpUtil'
import { initSFMCValues } from './SFMCHelper'

async function device(signedIn: boolean) {
  await AsyncStorage.clear()
  SpUtil.resetForTests()
  const sp = await SpUtil.getInstance()
  if (signedIn) await sp.putString('token', 'tok')
  Application.fill({ sp } as unknown as ApplicationServices)
  hostSimulator.clear()
}

const methods = () => hostSimulator.calls().map((c) => c.method)
/**
 * The set-up starts its push-token call without awaiting it. A zero timer fires only after the
 * pending promise callbacks, so the recorded calls are read after those have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeAll(() => logger.setQuiet(true))

describe('the marketing-cloud set-up', () => {
  it("sends a guest's calls in order, with the device as contact key", async () => {
    await device(false)
    await initSFMCValues()
    await settle()
    expect(methods()).toEqual([
      'getFirebaseToken',
      'initializeSFMCSDK',
      'setEmailAddress',
      'getSFMCPushToken',
    ])
  })

  it('sets no contact key for a signed-in customer', async () => {
    await device(true)
    await initSFMCValues()
    await settle()
    expect(methods()).not.toContain('setEmailAddress')
    expect(methods()).toContain('getSFMCPushToken')
  })

  it('goes on after a platform error of the host', async () => {
    await device(false)
    hostSimulator.fail('initializeSFMCSDK')
    hostSimulator.fail('setEmailAddress')
    await expect(initSFMCValues()).resolves.toBeUndefined()
    await settle()
    expect(methods()).toContain('getSFMCPushToken')
  })

  it('stops when the host does not know a method at all', async () => {
    await device(false)
    hostSimulator.forget('getFirebaseToken')
    await expect(initSFMCValues()).rejects.toBeInstanceOf(MissingPluginException)
    // The set-up awaits getFirebaseToken before it starts the SDK, so the rethrown error ends it
    // there.
    expect(methods()).not.toContain('initializeSFMCSDK')
  })
})
