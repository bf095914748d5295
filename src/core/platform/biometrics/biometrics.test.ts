/*
 * Checks that canCheckBiometrics passes on what the scripted device reports, and that localAuth is
 * the module's one runtime export; type exports leave no key.
 */
import { biometrics } from '../../../../jest/device'
import * as phone from '.'

describe('the phone’s local authentication', () => {
  it.each([
    [{ canCheck: true, succeeds: true }, true],
    [undefined, false],
  ])('answers what the device says (%j: %s), with nothing in the build to script it', async (device, can) => {
    biometrics.script(device)
    expect(await phone.localAuth.canCheckBiometrics()).toBe(can)
    expect(Object.keys(phone)).toEqual(['localAuth'])
  })
})
