/*
 * Tests the web version of deviceLocation against a fake navigator. The fake's permission query
 * and its position request share one state, so answering the prompt changes what a later query
 * reports, as requestPermission relies on.
 */
import { deviceLocation } from './index.web'

type PermissionState = 'granted' | 'denied' | 'prompt'

/** The browser's geolocation as a site sees it: its permission state and how the customer answers the prompt. */
function browser(state: PermissionState, onPrompt: PermissionState = state) {
  const permission = { state }
  // Configurable, so that the property can be deleted after each test and defined again by the
  // next.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => permission },
      geolocation: {
        getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
          // Only an open prompt takes the customer's answer; a settled permission stays as it is.
          permission.state = permission.state === 'prompt' ? onPrompt : permission.state
          // Code 1 is the standard's permission-denied error, which requestPermission tells apart
          // from other failures.
          if (permission.state === 'granted') ok({ coords: { latitude: 26.2, longitude: 50.6 } })
          else fail({ code: 1, message: 'User denied Geolocation' })
        },
      },
    },
  })
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator')
})

describe("the browser's location", () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    // A site the customer blocked is not asked again by the browser.
    ['denied', 'deniedForever'],
  ] as const)('reads a %s permission as %s', async (state, expected) => {
    browser(state)
    expect(await deviceLocation.permission()).toBe(expected)
  })

  // A dismissed prompt fails with code 1 but leaves the state at 'prompt'; the follow-up query
  // gives 'undetermined', so the result is 'denied'. A blocked one queries as 'deniedForever' and
  // stays so.
  it.each([
    ['allowed', 'granted', 'granted'],
    ['dismissed, so it may be asked again', 'denied', 'prompt'],
    ['blocked', 'deniedForever', 'denied'],
  ] as const)('asks through the position: a prompt %s gives %s', async (_case, expected, onPrompt) => {
    browser('prompt', onPrompt)
    expect(await deviceLocation.requestPermission()).toBe(expected)
  })

  it('answers the position, and has no settings page to open', async () => {
    browser('granted')
    expect(await deviceLocation.currentPosition()).toEqual({ latitude: 26.2, longitude: 50.6 })
    expect(await deviceLocation.openAppSettings()).toBe(false)
  })
})
