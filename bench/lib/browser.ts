import type { Browser } from 'playwright-core'

import { launchChromium as launchSystemChromium } from '../../e2e/harness/chromium'

export { findChromium } from '../../e2e/harness/chromium'

/** The system's chromium, as the browser journeys start it, with no name resolution beyond this machine. */
export function launchChromium(executablePath: string): Promise<Browser> {
  // Any name the page looks up fails at once, so a call to another host costs no waiting and never
  // leaves the machine; 127.0.0.1 is an address, not a name, and is not affected.
  return launchSystemChromium(executablePath, ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'])
}
