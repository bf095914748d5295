/*
 * Feeds crashReporter errors and other thrown values that contain made-up secrets, and compares
 * the kept report with its redacted text. Each case expects the whole list to equal one report, so
 * the list is emptied before every test.
 */
import { logger } from '../../logging/logger'
import { crashReporter } from '.'

// Reports are logged as errors too; the log's own redaction is tested with the logger.
let previousSink: ReturnType<typeof logger.setSink>
beforeAll(() => {
  // The silent sink keeps these deliberate errors out of the test output; the previous one is put
  // back afterwards.
  previousSink = logger.setSink(() => {})
})
afterAll(() => logger.setSink(previousSink))
beforeEach(() => {
  crashReporter.clear()
  // Collection is off when the module loads, and recordError then logs without keeping a report.
  crashReporter.setCrashlyticsCollectionEnabled(true)
})

describe('crash reports', () => {
  it.each([
    [
      'a reset link',
      new Error('cannot open https://shop.example/createPassword?id=12&token=reset-4711'),
      'Error: cannot open https://shop.example/createPassword',
    ],
    [
      'a reset path',
      new TypeError('no route for /createPassword?id=12&token=reset-4711'),
      'TypeError: no route for /createPassword',
    ],
    [
      'a bearer header',
      new Error('Authorization: Bearer tkn-4711 refused'),
      'Error: Authorization: Bearer [redacted] refused',
    ],
    ['a thrown text', 'bearer tkn-4711', 'bearer [redacted]'],
    ['a thrown object', { resetToken: 'reset-4711', step: 2 }, '{"resetToken":"[redacted]","step":2}'],
  ])('carry no secret of %s', (_what, error, report) => {
    crashReporter.recordError(error, 'component', true)
    expect(crashReporter.reports()).toEqual([{ error: report, fatal: true, source: 'component' }])
  })
})
